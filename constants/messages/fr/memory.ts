/*
 * French texts for favourites, recently opened entries and the field for a code read from the
 * display.
 */
import type { memory as english } from '../en/memory';
import type { MessagesOf } from '../shape';

export const memory: MessagesOf<typeof english> = {
  favourite: 'Favori',
  favourites: 'Favoris',
  lastOpened: 'Ouverts récemment',
  lookUp: 'Rechercher',
  codeField: "Code lu sur l'afficheur",
  codePlaceholder: 'Code, p. ex. A01',
};
