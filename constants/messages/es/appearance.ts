/*
 * Spanish texts for the high-contrast setting: its name and its two states.
 */
import type { appearance as english } from '../en/appearance';
import type { MessagesOf } from '../shape';

export const appearance: MessagesOf<typeof english> = {
  highContrast: 'Alto contraste',
  on: 'Alto contraste: activado',
  off: 'Alto contraste: desactivado',
};
