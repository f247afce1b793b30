/*
 * Spanish texts for the app's frame: the page for an unknown address, the failure screen, and the
 * catalogue update from fetching to received or failed.
 */
import type { shell as english } from '../en/shell';
import type { MessagesOf } from '../shape';

export const shell: MessagesOf<typeof english> = {
  notFoundTitle: 'Página no encontrada',
  notFoundMessage: 'Esta dirección no lleva a ninguna página de Tundrix.',
  failureTitle: 'Algo ha fallado',
  failureMessage: 'Disculpe las molestias. La aplicación ha sufrido un error inesperado.',
  tryAgain: 'Reintentar',
  updateLabel: 'Actualización del catálogo',
  fetchingUpdates: 'Buscando actualizaciones...',
  updatesReceived: 'Actualizaciones recibidas',
  updateFailed: 'La actualización ha fallado',
};
