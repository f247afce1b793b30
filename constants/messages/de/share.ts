/*
 * German texts for sharing, copying and printing, including the line templates.
 */
import type { share as english } from '../en/share';
import type { MessagesOf } from '../shape';

/**
 * Label "Einheit" and value "K" make valueLine read "Einheit: K".
 */
export const share: MessagesOf<typeof english> = {
  controllerLine: 'Regler: {{name}}',
  valueLine: '{{label}}: {{value}}',
  copied: 'In die Zwischenablage kopiert',
  failed: 'Teilen nicht möglich',
  printList: 'Drucken',
  shareList: 'Liste teilen',
  printFailed: 'Drucken nicht möglich',
};
