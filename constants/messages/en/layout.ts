/** The family list that stands beside an open controller on a wide screen. */
export const layout = {
  paneLabel: 'Families and controllers',
  endOfLife: 'End of life',
} as const;
