/*
 * French texts for the app's frame: the page for an unknown address, the failure screen, and the
 * catalogue update from fetching to received or failed.
 */
import type { shell as english } from '../en/shell';
import type { MessagesOf } from '../shape';

export const shell: MessagesOf<typeof english> = {
  notFoundTitle: 'Page introuvable',
  notFoundMessage: 'Cette adresse ne mène à aucune page de Tundrix.',
  failureTitle: 'Un problème est survenu',
  failureMessage:
    "Nous sommes désolés pour la gêne occasionnée. L'application a rencontré une erreur inattendue.",
  tryAgain: 'Réessayer',
  updateLabel: 'Mise à jour du catalogue',
  fetchingUpdates: 'Recherche de mises à jour...',
  updatesReceived: 'Mises à jour reçues',
  updateFailed: 'Échec de la mise à jour',
};
