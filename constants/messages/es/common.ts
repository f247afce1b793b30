/*
 * Spanish texts tied to no single topic: loading, going back, closing and a general search field.
 */
import type { common as english } from '../en/common';
import type { MessagesOf } from '../shape';

export const common: MessagesOf<typeof english> = {
  loading: 'Cargando...',
  busy: 'Cargando',
  back: 'Volver',
  close: 'Cerrar',
  goHome: 'Ir al inicio',
  clearSearch: 'Borrar búsqueda',
  searchPlaceholder: 'Buscar...',
};
