/** The look-alike section of a controller's Parameters and Alarms search. */
export const lookAlike = {
  listHeading: 'Codes that look alike on the display',
} as const;
