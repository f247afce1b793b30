/** What the app keeps of the technician's work: starred and recently opened controllers. */
export const memory = {
  /** The star on a controller's header. */
  favourite: 'Favourite',
  favourites: 'Favourites',
  lastOpened: 'Recently opened',
  /** The home screen's button beside its code field. */
  lookUp: 'Look up',
} as const;
