/*
 * French texts for the home screen; {{version}} and {{date}} must survive rewording, since the
 * type accepts a text without them.
 */
import type { home as english } from '../en/home';
import type { MessagesOf } from '../shape';

export const home: MessagesOf<typeof english> = {
  logo: 'Tundrix',
  title: 'Tundrix',
  subtitle: 'Les régulateurs VELMO-TERM® expliqués sur site',
  translateCode: 'Traduire un code',
  searchController: 'Chercher un régulateur',
  version: 'Version : {{version}}',
  catalogueOf: 'Catalogue du {{date}}',
};
