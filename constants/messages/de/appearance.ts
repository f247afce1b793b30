/*
 * German wording for the high-contrast switch, typed against the English texts.
 */
import type { appearance as english } from '../en/appearance';
import type { MessagesOf } from '../shape';

/**
 * The on and off texts are whole phrases, not suffixes joined to highContrast.
 */
export const appearance: MessagesOf<typeof english> = {
  highContrast: 'Hoher Kontrast',
  on: 'Hoher Kontrast: an',
  off: 'Hoher Kontrast: aus',
};
