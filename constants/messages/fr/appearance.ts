/*
 * French texts for the high-contrast setting, with the space French puts before a colon.
 */
import type { appearance as english } from '../en/appearance';
import type { MessagesOf } from '../shape';

export const appearance: MessagesOf<typeof english> = {
  highContrast: 'Contraste élevé',
  on: 'Contraste élevé : activé',
  off: 'Contraste élevé : désactivé',
};
