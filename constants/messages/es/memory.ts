/*
 * Spanish texts for favourites, recently opened entries and the field for a code read from the
 * display.
 */
import type { memory as english } from '../en/memory';
import type { MessagesOf } from '../shape';

export const memory: MessagesOf<typeof english> = {
  favourite: 'Favorito',
  favourites: 'Favoritos',
  lastOpened: 'Abiertos recientemente',
  lookUp: 'Consultar',
  codeField: 'Código de la pantalla',
  codePlaceholder: 'Código, p. ej. A01',
};
