/**
 * The single source of colours, spacing, type sizes, radii and shadows. Light only.
 */
const palette = {
  ultraDarkRed: '#370206',
  darkRed: '#77040e',
  semiDarkRed: '#bb0615',
  halvornRed: '#ed071b',
  semiLightRed: '#f7929b',
  lightRed: '#fbc6cb',
  ultraLightRed: '#feebed',

  ultraDarkBlue: '#071c3a',
  darkBlue: '#103d7e',
  semiDarkBlue: '#1860c7',
  blue: '#1f7afc',
  semiLightBlue: '#9cc4fe',
  lightBlue: '#cbe0fe',
  ultraLightBlue: '#edf4ff',

  ultraDarkGreen: '#082516',
  darkGreen: '#12512f',
  semiDarkGreen: '#1c7f4a',
  green: '#24a15e',
  semiLightGreen: '#9fd6b8',
  lightGreen: '#cde9da',
  ultraLightGreen: '#edf7f2',

  ultraDarkGray: '#1f1f23',
  darkGray: '#44444b',
  semiDarkGray: '#6b6b77',
  gray: '#878896',
  semiLightGray: '#cacbd1',
  lightGray: '#e3e4e7',
  ultraLightGray: '#f5f5f7',
} as const;

export const BrandColors = {
  ...palette,
  black: '#000000',
  white: '#ffffff',
  success: '#24a15e',
  warning: '#f7929b',
  error: '#ed071b',
  info: '#1f7afc',
  textPrimary: '#1f1f23',
  textSecondary: '#44444b',
  textMuted: '#6b6b77',
  textInverse: '#ffffff',
  textOnRed: '#ffffff',
  background: '#ffffff',
  backgroundSecondary: '#f5f5f7',
  backgroundTertiary: '#e3e4e7',
  surface: '#ffffff',
  surfaceElevated: '#ffffff',
  surfaceDark: '#44444b',
  border: '#cacbd1',
  borderLight: '#e3e4e7',
  borderDark: '#6b6b77',
  overlay: 'rgba(31, 31, 35, 0.7)',
  overlayLight: 'rgba(31, 31, 35, 0.4)',
  shadow: 'rgba(31, 31, 35, 0.15)',
} as const;

export const Spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const BorderRadius = { sm: 4, md: 8, lg: 12, xl: 16, full: 999, round: 999 } as const;

export const Typography = {
  fontSize: { xs: 12, sm: 14, base: 16, lg: 18, xl: 20, xxl: 24, xxxl: 32, huge: 48 },
  fontWeight: { regular: '400', medium: '500', semibold: '600', bold: '700' },
  lineHeight: { tight: 1.2, normal: 1.5, relaxed: 1.75 },
} as const;

function shadow(offsetY: number, radius: number, elevation: number) {
  return {
    shadowColor: BrandColors.shadow,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: 1,
    shadowRadius: radius,
    elevation,
  };
}

export const Shadows = { sm: shadow(1, 3, 2), md: shadow(2, 6, 4), lg: shadow(4, 12, 8) } as const;
