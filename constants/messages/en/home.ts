/** The first screen. */
export const home = {
  logo: 'Tundrix',
  title: 'Tundrix',
  subtitle: 'On the spot VELMO-TERM® controller information',
  translateCode: 'Translate Code',
  searchController: 'Search Controller',
  version: 'Version: {{version}}',
  catalogueOf: 'Catalogue of {{date}}',
} as const;
