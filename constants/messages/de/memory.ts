/*
 * German texts for starred and recently opened controllers and the home screen's code field.
 */
import type { memory as english } from '../en/memory';
import type { MessagesOf } from '../shape';

/**
 * favourite is singular, favourites plural.
 */
export const memory: MessagesOf<typeof english> = {
  favourite: 'Favorit',
  favourites: 'Favoriten',
  lastOpened: 'Zuletzt geöffnet',
  lookUp: 'Nachschlagen',
  codeField: 'Code vom Display',
  codePlaceholder: 'Code, z. B. A01',
};
