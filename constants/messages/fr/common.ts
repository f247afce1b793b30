/*
 * French texts for general use: loading, going back or home, closing, and searching or clearing a
 * search.
 */
import type { common as english } from '../en/common';
import type { MessagesOf } from '../shape';

export const common: MessagesOf<typeof english> = {
  loading: 'Chargement...',
  busy: 'Chargement',
  back: 'Retour',
  close: 'Fermer',
  goHome: "Retour à l'accueil",
  clearSearch: 'Effacer la recherche',
  searchPlaceholder: 'Rechercher...',
};
