/*
 * German texts for the first screen, including its version and catalogue date lines.
 */
import type { home as english } from '../en/home';
import type { MessagesOf } from '../shape';

/**
 * The name in logo and title is the same as in English.
 */
export const home: MessagesOf<typeof english> = {
  logo: 'Tundrix',
  title: 'Tundrix',
  subtitle: 'VELMO-TERM®-Reglerdaten direkt vor Ort',
  translateCode: 'Code nachschlagen',
  searchController: 'Regler suchen',
  version: 'Version: {{version}}',
  catalogueOf: 'Katalog vom {{date}}',
};
