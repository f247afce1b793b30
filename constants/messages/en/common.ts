/** Texts shared by several screens. */
export const common = {
  loading: 'Loading...',
  /** The busy indicator's accessible name. */
  busy: 'Loading',
  back: 'Back',
  close: 'Close',
  goHome: 'Go Home',
  clearSearch: 'Clear search',
  searchPlaceholder: 'Search...',
} as const;
