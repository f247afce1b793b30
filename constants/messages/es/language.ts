/*
 * Spanish texts for the language choice, which covers the catalogue as well as the screens.
 */
import type { language as english } from '../en/language';
import type { MessagesOf } from '../shape';

export const language: MessagesOf<typeof english> = {
  title: 'Idioma',
  device: 'Idioma del dispositivo',
  buttonLabel: 'Idioma: {{choice}}',
  hint: 'Catálogo y pantallas en este idioma',
};
