/*
 * German texts for choosing the language of catalogue and screens.
 */
import type { language as english } from '../en/language';
import type { MessagesOf } from '../shape';

/**
 * With choice "Deutsch", buttonLabel reads "Sprache: Deutsch".
 */
export const language: MessagesOf<typeof english> = {
  title: 'Sprache',
  device: 'Gerätesprache',
  buttonLabel: 'Sprache: {{choice}}',
  hint: 'Katalog und Anzeige in dieser Sprache',
};
