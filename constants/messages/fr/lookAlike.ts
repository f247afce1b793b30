/*
 * French heading for a list of codes that look alike on the display.
 */
import type { lookAlike as english } from '../en/lookAlike';
import type { MessagesOf } from '../shape';

export const lookAlike: MessagesOf<typeof english> = {
  listHeading: "Codes qui se ressemblent à l'afficheur",
};
