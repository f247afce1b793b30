/** The contrast choice on the home screen. */
export const appearance = {
  /** The switch's name; its state is read out with it. */
  highContrast: 'High contrast',
  on: 'High contrast: on',
  off: 'High contrast: off',
} as const;
