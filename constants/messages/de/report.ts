/*
 * German texts for reporting a wrong catalogue entry, from writing the note to the saved or failed
 * outcome.
 */
import type { report as english } from '../en/report';
import type { MessagesOf } from '../shape';

/**
 * The example in notePlaceholder uses decimal commas, as German writes numbers. With count 12 and
 * max 500, noteCount reads "12 von 500 Zeichen".
 */
export const report: MessagesOf<typeof english> = {
  action: 'Fehler im Eintrag melden',
  title: 'Fehler im Eintrag melden',
  subject: '{{code}} am {{controller}}',
  noteLabel: 'Was stimmt nicht?',
  notePlaceholder: 'Zum Beispiel: Der Regler zeigt 4,0 als Werkseinstellung, nicht 3,5',
  noteCount: '{{count}} von {{max}} Zeichen',
  send: 'Meldung senden',
  keeping: 'Wird gespeichert…',
  kept: 'Danke. Die Meldung ist gespeichert und geht mit dem nächsten Update an das Katalog-Team.',
  failed:
    'Die Meldung konnte auf diesem Gerät nicht gespeichert werden. Bitte noch einmal versuchen.',
  done: 'Fertig',
};
