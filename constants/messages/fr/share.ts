/*
 * French texts for sharing and printing; valueLine has its own spacing before the colon, as in
 * "Unité : K".
 */
import type { share as english } from '../en/share';
import type { MessagesOf } from '../shape';

export const share: MessagesOf<typeof english> = {
  controllerLine: 'Régulateur : {{name}}',
  valueLine: '{{label}} : {{value}}',
  copied: 'Copié dans le presse-papiers',
  failed: 'Partage impossible',
  printList: 'Imprimer',
  shareList: 'Partager la liste',
  printFailed: 'Impression impossible',
};
