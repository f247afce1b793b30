/*
 * French texts for finding a controller: the search over product families and controllers, the
 * list within one family, and the explanation of EOL.
 */
import type { browse as english } from '../en/browse';
import type { MessagesOf } from '../shape';

/**
 * Under the CLDR plural rules French uses the _one form for 0 as well as 1, giving "0 régulateur";
 * 1000000 takes _many, which adds "de".
 */
export const browse: MessagesOf<typeof english> = {
  title: 'Chercher un régulateur',
  placeholder: 'Chercher une gamme ou un régulateur...',
  searchLabel: 'Chercher dans les gammes et les régulateurs',
  activeControllerCount_one: '{{count}} régulateur au catalogue',
  activeControllerCount_many: '{{count}} de régulateurs au catalogue',
  activeControllerCount_other: '{{count}} régulateurs au catalogue',
  controllerCount_one: '{{count}} régulateur',
  controllerCount_many: '{{count}} de régulateurs',
  controllerCount_other: '{{count}} régulateurs',
  familyTitle: 'Régulateurs',
  familyNotFound: 'Gamme introuvable',
  familyPlaceholder: 'Chercher un régulateur...',
  familySearchLabel: 'Chercher dans les régulateurs de cette gamme',
  eolHelp: 'Que signifie EOL',
  eol: 'EOL',
  active: 'Au catalogue',
  eolExplanation:
    'EOL = End of Life (fin de vie). Ces régulateurs ne sont plus commercialisés mais restent consultables.',
};
