/*
 * French texts for looking up a code: the entry field, recent and example codes, and the choice
 * among the controllers concerned.
 */
import type { lookup as english } from '../en/lookup';
import type { MessagesOf } from '../shape';

/**
 * Unlike chooseController, chooseLabel names the code it is about: for A01 it reads "A01 :
 * choisissez un régulateur". The two should stay in step when either is reworded.
 */
export const lookup: MessagesOf<typeof english> = {
  title: 'Traduire un code',
  placeholder: 'Saisir un code (ex. A01, F2, P3)...',
  fieldLabel: 'Code à traduire',
  noCodes: 'Aucun code trouvé',
  tooShort: 'Saisissez au moins {{min}} caractères',
  lookAlikes: "Se ressemblent à l'afficheur",
  kind: {
    parameter: 'paramètre',
    alarm: 'alarme',
  },
  intro:
    "Saisissez un code de paramètre ou d'alarme pour connaître sa signification et les régulateurs concernés",
  recentSearches: 'Recherches récentes',
  exampleCodes: 'Exemples de codes',
  recentSearch: 'Recherche récente {{code}}',
  exampleCode: 'Exemple de code {{code}}',
  chooseController: 'Choisissez un régulateur',
  chooseLabel: '{{code}} : choisissez un régulateur',
  activeSection: 'Régulateurs au catalogue',
  endOfLifeSection: 'Régulateurs en fin de vie',
};
