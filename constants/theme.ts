/**
 * The single source of colours, spacing, type sizes, radii and shadows. Light only.
 */
import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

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

/**
 * The names after the spread repeat their hex texts instead of referring to the palette, so
 * editing a palette entry does not carry over: error equals halvornRed, yet a changed halvornRed
 * would leave error at #ed071b. The spread comes first, so a later name that matched a palette key
 * would win over it. The rgba entries are ultraDarkGray (1f, 1f, 23 in hex is 31, 31, 35) at three
 * opacities.
 */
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

/**
 * full and round hold the same 999, a radius far beyond half the height of an ordinary control,
 * which gives it semicircular ends.
 */
export const BorderRadius = { sm: 4, md: 8, lg: 12, xl: 16, full: 999, round: 999 } as const;

/**
 * as const keeps the weights as literal texts; widened to string they would fail the type check on
 * CommonStyles. The line heights are ratios, whereas React Native's lineHeight is an absolute
 * size, so multiply by the font size first: 16 * 1.5 = 24.
 */
export const Typography = {
  fontSize: { xs: 12, sm: 14, base: 16, lg: 18, xl: 20, xxl: 24, xxxl: 32, huge: 48 },
  fontWeight: { regular: '400', medium: '500', semibold: '600', bold: '700' },
  lineHeight: { tight: 1.2, normal: 1.5, relaxed: 1.75 },
} as const;

/**
 * Describes one shadow in two forms: the shadow* properties, and elevation, which Android draws
 * from. It runs while the module loads, for the Shadows constant, so BrandColors has to be
 * initialised before that point.
 */
function shadow(offsetY: number, radius: number, elevation: number) {
  // The opacity stays at 1 because the colour already carries an alpha of 0.15 and the two are
  // multiplied; a lower value would fade the shadow twice.
  return {
    shadowColor: BrandColors.shadow,
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: 1,
    shadowRadius: radius,
    elevation,
  };
}

/**
 * Each step keeps the same proportions, a radius three times the offset and an elevation twice the
 * offset: md is 2, 6, 4.
 */
export const Shadows = { sm: shadow(1, 3, 2), md: shadow(2, 6, 4), lg: shadow(4, 12, 8) } as const;

export const BadgeColors = {
  alarm: BrandColors.semiDarkRed,
  parameter: BrandColors.darkBlue,
  function: BrandColors.darkBlue,
  status: BrandColors.gray,
  default: BrandColors.semiDarkGray,
} as const;

/** Badge colour for a kind text: alarms and statuses red, parameters and functions blue. */
export function getBadgeColor(kind: string | null | undefined): string {
  // null and undefined become an empty text, which matches none of the tests and ends at the
  // default grey. Lower-casing lets "Alarm" and "STATUS" match.
  const text = (kind ?? '').toLowerCase();
  // These are substring tests and the first hit wins: "statusCategory" matches here, and so does
  // "status param", which therefore never reaches the parameter test.
  if (text.includes('alarm') || text.includes('status')) return BadgeColors.alarm;
  if (text.includes('param')) return BadgeColors.parameter;
  if (text.includes('function')) return BadgeColors.function;
  return BadgeColors.default;
}

/** Text colour for a background: only the red component of a "#rrggbb" colour decides. */
export function getContrastText(color: string | null | undefined): string {
  // null, undefined and other notations such as rgba() skip the parsing and get the dark text.
  if (typeof color === 'string' && color.startsWith('#')) {
    // Reads the two digits after the "#": #103d7e gives 10, which is 16, and #ed071b gives ed,
    // which is 237. parseInt stops at the first character that is not a hex digit, so "7g" reads
    // as 7, while "g0" gives NaN.
    const red = Number.parseInt(color.slice(1, 3), 16);
    // The limit is exclusive: 7f (127) takes white text, 80 (128) dark. NaN < 128 is false, so an
    // unreadable red component also falls through to the dark text.
    if (red < 128) return BrandColors.textInverse;
  }
  return BrandColors.textPrimary;
}

/**
 * Shared base that the three button styles in CommonStyles spread before adding their own
 * background. The vertical padding is 8 + 4 = 12. as const keeps 'center' a literal; as a plain
 * string it would fail the satisfies check there.
 */
const button = {
  paddingVertical: Spacing.sm + Spacing.xs,
  paddingHorizontal: Spacing.lg,
  borderRadius: BorderRadius.md,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Ready-made styles no screen uses (each screen states its own). They are plain style objects:
 * a style sheet is compiled when it is created, and in the browser that writes its rules into
 * the page before the first screen is painted; a screen taking one of these has it compiled as
 * it draws.
 */
export const CommonStyles = {
  container: { flex: 1, backgroundColor: BrandColors.background },
  centerContainer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BrandColors.background,
  },
  card: {
    backgroundColor: BrandColors.surface,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    ...Shadows.md,
  },
  cardElevated: {
    backgroundColor: BrandColors.surfaceElevated,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    ...Shadows.lg,
  },
  buttonPrimary: { ...button, backgroundColor: BrandColors.blue },
  buttonSecondary: {
    ...button,
    backgroundColor: BrandColors.surface,
    borderWidth: 1,
    borderColor: BrandColors.border,
  },
  buttonDanger: { ...button, backgroundColor: BrandColors.halvornRed },
  buttonText: {
    color: BrandColors.textInverse,
    fontSize: Typography.fontSize.base,
    fontWeight: Typography.fontWeight.semibold,
  },
  headerRed: {
    backgroundColor: BrandColors.halvornRed,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
  listItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.sm + Spacing.xs,
    paddingHorizontal: Spacing.md,
    backgroundColor: BrandColors.surface,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.borderLight,
  },
  textTitle: {
    fontSize: Typography.fontSize.xxl,
    fontWeight: Typography.fontWeight.bold,
    color: BrandColors.textPrimary,
  },
  textBody: { fontSize: Typography.fontSize.base, color: BrandColors.textPrimary },
  textSecondary: { fontSize: Typography.fontSize.sm, color: BrandColors.textSecondary },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs / 2,
    borderRadius: BorderRadius.sm,
    alignSelf: 'flex-start',
  },
  badgeText: {
    fontSize: Typography.fontSize.xs,
    fontWeight: Typography.fontWeight.semibold,
    color: BrandColors.textInverse,
  },
  input: {
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.fontSize.base,
    color: BrandColors.textPrimary,
    backgroundColor: BrandColors.surface,
  },
  inputFocused: { borderColor: BrandColors.blue },
  divider: { height: 1, backgroundColor: BrandColors.borderLight },
  image80: { width: 80, height: 80 },
  image200: { width: 200, height: 200 },
  loadingOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BrandColors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyState: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
} satisfies Record<string, ViewStyle | TextStyle | ImageStyle>;
