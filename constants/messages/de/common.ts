/*
 * German versions of the short texts that several screens share.
 */
import type { common as english } from '../en/common';
import type { MessagesOf } from '../shape';

/**
 * The name busy drops the dots that loading shows.
 */
export const common: MessagesOf<typeof english> = {
  loading: 'Wird geladen...',
  busy: 'Wird geladen',
  back: 'Zurück',
  close: 'Schließen',
  goHome: 'Zur Startseite',
  clearSearch: 'Suche löschen',
  searchPlaceholder: 'Suchen...',
};
