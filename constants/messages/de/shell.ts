/*
 * German texts for an unknown address, an unexpected error and the progress of a catalogue update.
 */
import type { shell as english } from '../en/shell';
import type { MessagesOf } from '../shape';

/**
 * None of these texts has a placeholder, so each reads complete as it stands. Both failureMessage
 * and updateFailed report failures, the first of the app, the second of an update.
 */
export const shell: MessagesOf<typeof english> = {
  notFoundTitle: 'Seite nicht gefunden',
  notFoundMessage: 'Diese Adresse führt zu keiner Seite von Tundrix.',
  failureTitle: 'Etwas ist schiefgelaufen',
  failureMessage: 'Das tut uns leid. In der App ist ein unerwarteter Fehler aufgetreten.',
  tryAgain: 'Erneut versuchen',
  updateLabel: 'Katalog wird aktualisiert',
  fetchingUpdates: 'Aktualisierungen werden geladen...',
  updatesReceived: 'Aktualisierungen erhalten',
  updateFailed: 'Aktualisierung fehlgeschlagen',
};
