/** What the app keeps of the technician's work: starred and recently opened controllers. */
export const memory = {
  /** The star on a controller's header. */
  favourite: 'Favourite',
  favourites: 'Favourites',
  lastOpened: 'Recently opened',
  /** The home screen's button beside its code field. */
  lookUp: 'Look up',
  /** The home screen's code field: its accessible name and its hint. */
  codeField: 'Code from the display',
  codePlaceholder: 'Code, e.g. A01',
} as const;
