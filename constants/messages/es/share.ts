/*
 * Spanish texts for sharing and printing; valueLine joins a label and its value, as in "Unidad:
 * K".
 */
import type { share as english } from '../en/share';
import type { MessagesOf } from '../shape';

export const share: MessagesOf<typeof english> = {
  controllerLine: 'Controlador: {{name}}',
  valueLine: '{{label}}: {{value}}',
  copied: 'Copiado al portapapeles',
  failed: 'No se pudo compartir',
  printList: 'Imprimir',
  shareList: 'Compartir lista',
  printFailed: 'No se pudo imprimir',
};
