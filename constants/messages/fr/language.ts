/*
 * French texts for the language choice; the no-break space in buttonLabel keeps the colon beside
 * "Langue".
 */
import type { language as english } from '../en/language';
import type { MessagesOf } from '../shape';

export const language: MessagesOf<typeof english> = {
  title: 'Langue',
  device: "Langue de l'appareil",
  buttonLabel: 'Langue\u00a0: {{choice}}',
  hint: 'Catalogue et écrans dans cette langue',
};
