/*
 * Spanish texts for the pane of families and controllers, and for end of life.
 */
import type { layout as english } from '../en/layout';
import type { MessagesOf } from '../shape';

export const layout: MessagesOf<typeof english> = {
  paneLabel: 'Familias y controladores',
  endOfLife: 'Fin de vida',
};
