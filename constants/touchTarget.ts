/**
 * The smallest box a control takes to the touch, in density-independent units: a gloved
 * fingertip's size (the platforms' own guidelines ask 48 and 44). On the web the pressable
 * element itself must be this big: react-native-web ignores `hitSlop`.
 */
export const MIN_TOUCH_TARGET = 48;

/** A box at least the size of a fingertip, its content centred. */
export const touchTargetBox = {
  minWidth: MIN_TOUCH_TARGET,
  minHeight: MIN_TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
