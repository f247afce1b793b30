/*
 * German texts for looking up a code, from the empty field through the results to the choice of
 * controller.
 */
import type { lookup as english } from '../en/lookup';
import type { MessagesOf } from '../shape';

/**
 * Placeholders keep their English names: min 2 turns tooShort into "Mindestens 2 Zeichen
 * eingeben", and code A01 turns chooseLabel into "A01: Regler auswählen". The kind texts are
 * capitalised, unlike the English ones, because German nouns are.
 */
export const lookup: MessagesOf<typeof english> = {
  title: 'Code nachschlagen',
  placeholder: 'Code eingeben (z. B. A01, F2, P3)...',
  fieldLabel: 'Gesuchter Code',
  noCodes: 'Keine Codes gefunden',
  tooShort: 'Mindestens {{min}} Zeichen eingeben',
  lookAlikes: 'Sieht im Display ähnlich aus',
  kind: {
    parameter: 'Parameter',
    alarm: 'Alarm',
  },
  intro: 'Parameter- oder Alarmcode eingeben: Bedeutung und passende Regler werden angezeigt',
  recentSearches: 'Zuletzt gesucht',
  exampleCodes: 'Beispielcodes',
  recentSearch: 'Zuletzt gesucht: {{code}}',
  exampleCode: 'Beispielcode {{code}}',
  chooseController: 'Regler auswählen',
  chooseLabel: '{{code}}: Regler auswählen',
  activeSection: 'Aktuelle Regler',
  endOfLifeSection: 'Auslaufmodelle (EOL)',
};
