/*
 * German texts for the controller families and the controllers of one family, with the English
 * module imported only as a type.
 */
import type { browse as english } from '../en/browse';
import type { MessagesOf } from '../shape';

/**
 * Counted texts come in _one and _other pairs: count 1 gives "1 aktueller Regler", count 3 gives
 * "3 aktuelle Regler". The controllerCount pair reads the same in both forms because "Regler" does
 * not change in the plural.
 */
export const browse: MessagesOf<typeof english> = {
  title: 'Regler suchen',
  placeholder: 'Baureihen oder Regler suchen...',
  searchLabel: 'Baureihen und Regler durchsuchen',
  activeControllerCount_one: '{{count}} aktueller Regler',
  activeControllerCount_other: '{{count}} aktuelle Regler',
  controllerCount_one: '{{count}} Regler',
  controllerCount_other: '{{count}} Regler',
  familyTitle: 'Regler',
  familyNotFound: 'Baureihe nicht gefunden',
  familyPlaceholder: 'Regler suchen...',
  familySearchLabel: 'Regler dieser Baureihe durchsuchen',
  eolHelp: 'Was EOL bedeutet',
  eol: 'EOL',
  active: 'Aktuell',
  eolExplanation:
    'EOL = End of Life (Auslaufmodell). Diese Regler werden nicht mehr verkauft, bleiben hier aber zum Nachschlagen verfügbar.',
};
