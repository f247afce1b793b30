/**
 * The single source of colours, spacing, type sizes, radii and shadows. `BrandColors` is the
 * brand's palette and the light scheme's colours by their old names; screens take their colours
 * from a scheme (`THEMES`) through `useTheme()` / `useThemedStyles()` (components/useTheme.ts),
 * so that they follow the device's dark setting and the app's high-contrast choice.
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

/** The smallest text the app sets: readable at arm's length in a cold room. */
export const MIN_FONT_SIZE = Typography.fontSize.sm;

/** What every scheme colours, by role: a screen names the role, never a palette colour. */
export interface ThemeColors {
  /** Screens. */
  readonly background: string;
  /** List screens, behind their cards. */
  readonly backgroundSecondary: string;
  /** Bars and wells set off from a screen. */
  readonly backgroundTertiary: string;
  /** Cards, sheets, panels. */
  readonly surface: string;
  readonly border: string;
  readonly borderLight: string;
  readonly borderDark: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  /** Text and icons on the strong fills: `brand`, `accentFill`, `hero`. */
  readonly textInverse: string;
  /** A code as the controller's display shows it (set in bold). */
  readonly code: string;
  /** Headings: sheet titles, labels of the information boxes, the lookup's picture. */
  readonly heading: string;
  /** Text and icons that act: the back arrow, the active tab, sheet actions. */
  readonly accent: string;
  /** The fill of a chosen segment. */
  readonly accentFill: string;
  /** The fill of the main buttons and of a chosen radio mark. */
  readonly brand: string;
  /** Red text and outlines on a surface. */
  readonly brandText: string;
  readonly error: string;
  /** The home screen behind its card. */
  readonly hero: string;
  /** The bar over each parameter group and alarm category. */
  readonly groupHeader: string;
  readonly chipBackground: string;
  readonly chipBorder: string;
  /** The empty part of a progress bar. */
  readonly track: string;
  /** The dimmed screen behind a sheet. */
  readonly overlay: string;
  /** The darker dimming behind the synchronisation notice. */
  readonly overlayStrong: string;
  readonly shadow: string;
}

export type ColorName = keyof ThemeColors;

/**
 * Light is the default; dark follows the device. High contrast is the app's own choice and has
 * a light and a dark form, also following the device: the glare that dark mode avoids at night
 * is no smaller with more contrast, and bright light outdoors wants dark text on white.
 */
export type SchemeName = 'light' | 'dark' | 'highContrastLight' | 'highContrastDark';

export interface Theme {
  readonly scheme: SchemeName;
  readonly dark: boolean;
  readonly highContrast: boolean;
  /** The glyphs of the status bar over this scheme's screens. */
  readonly statusBarStyle: 'light' | 'dark';
  /** The least contrast every declared text pair reaches: 4.5 (AA) or 7 (AAA). */
  readonly minimumContrast: number;
  readonly colors: ThemeColors;
}

const light: ThemeColors = {
  background: BrandColors.background,
  backgroundSecondary: BrandColors.backgroundSecondary,
  backgroundTertiary: BrandColors.lightGray,
  surface: BrandColors.surface,
  border: BrandColors.border,
  borderLight: BrandColors.borderLight,
  borderDark: BrandColors.borderDark,
  textPrimary: BrandColors.textPrimary,
  textSecondary: BrandColors.textSecondary,
  textMuted: BrandColors.textMuted,
  textInverse: BrandColors.textInverse,
  code: BrandColors.darkBlue,
  heading: BrandColors.darkBlue,
  // The brand's blue (#1f7afc) reaches only 4.0 with white: one step darker.
  accent: BrandColors.semiDarkBlue,
  accentFill: BrandColors.semiDarkBlue,
  brand: BrandColors.halvornRed,
  brandText: BrandColors.halvornRed,
  // The brand's red reaches 4.5 on white only, not on the grey of list screens.
  error: BrandColors.semiDarkRed,
  hero: BrandColors.ultraDarkBlue,
  groupHeader: BrandColors.lightGray,
  chipBackground: BrandColors.ultraLightBlue,
  chipBorder: BrandColors.lightBlue,
  track: BrandColors.semiLightGray,
  overlay: 'rgba(0, 0, 0, 0.5)',
  overlayStrong: 'rgba(0, 0, 0, 0.7)',
  shadow: BrandColors.shadow,
};

// Dark greys below the palette's darkest, so that cards stand off the screen behind them.
const night = { screen: '#141417', deep: '#0b0b0d', raised: '#2a2a30', line: '#3a3a41' } as const;

const dark: ThemeColors = {
  background: night.screen,
  backgroundSecondary: night.deep,
  backgroundTertiary: night.raised,
  surface: BrandColors.ultraDarkGray,
  border: BrandColors.darkGray,
  borderLight: night.line,
  borderDark: BrandColors.gray,
  textPrimary: BrandColors.ultraLightGray,
  textSecondary: BrandColors.semiLightGray,
  textMuted: '#a8a9b4',
  textInverse: BrandColors.white,
  code: BrandColors.semiLightBlue,
  heading: BrandColors.semiLightBlue,
  accent: BrandColors.semiLightBlue,
  accentFill: BrandColors.semiDarkBlue,
  // A deeper red than by day: the same white label, less light at night.
  brand: BrandColors.semiDarkRed,
  brandText: BrandColors.semiLightRed,
  error: BrandColors.semiLightRed,
  hero: BrandColors.ultraDarkBlue,
  groupHeader: night.raised,
  chipBackground: BrandColors.ultraDarkBlue,
  chipBorder: BrandColors.darkBlue,
  track: BrandColors.darkGray,
  overlay: 'rgba(0, 0, 0, 0.6)',
  overlayStrong: 'rgba(0, 0, 0, 0.8)',
  shadow: 'rgba(0, 0, 0, 0.5)',
};

const highContrastLight: ThemeColors = {
  background: BrandColors.white,
  backgroundSecondary: BrandColors.white,
  backgroundTertiary: BrandColors.lightGray,
  surface: BrandColors.white,
  border: BrandColors.black,
  borderLight: BrandColors.darkGray,
  borderDark: BrandColors.black,
  textPrimary: BrandColors.black,
  textSecondary: BrandColors.ultraDarkGray,
  textMuted: BrandColors.darkGray,
  textInverse: BrandColors.white,
  code: BrandColors.ultraDarkBlue,
  heading: BrandColors.ultraDarkBlue,
  accent: BrandColors.darkBlue,
  accentFill: BrandColors.darkBlue,
  brand: BrandColors.darkRed,
  brandText: BrandColors.darkRed,
  error: BrandColors.darkRed,
  hero: BrandColors.ultraDarkBlue,
  groupHeader: BrandColors.lightGray,
  chipBackground: BrandColors.white,
  chipBorder: BrandColors.darkBlue,
  track: BrandColors.darkGray,
  overlay: 'rgba(0, 0, 0, 0.7)',
  overlayStrong: 'rgba(0, 0, 0, 0.85)',
  shadow: 'rgba(0, 0, 0, 0.3)',
};

const highContrastDark: ThemeColors = {
  background: BrandColors.black,
  backgroundSecondary: BrandColors.black,
  backgroundTertiary: BrandColors.ultraDarkGray,
  surface: BrandColors.black,
  border: BrandColors.semiLightGray,
  borderLight: BrandColors.gray,
  borderDark: BrandColors.lightGray,
  textPrimary: BrandColors.white,
  textSecondary: BrandColors.lightGray,
  textMuted: BrandColors.semiLightGray,
  textInverse: BrandColors.white,
  code: BrandColors.lightBlue,
  heading: BrandColors.lightBlue,
  accent: BrandColors.lightBlue,
  accentFill: BrandColors.darkBlue,
  brand: BrandColors.darkRed,
  brandText: BrandColors.lightRed,
  error: BrandColors.lightRed,
  hero: BrandColors.black,
  groupHeader: BrandColors.ultraDarkGray,
  chipBackground: BrandColors.black,
  chipBorder: BrandColors.semiLightBlue,
  track: BrandColors.gray,
  overlay: 'rgba(0, 0, 0, 0.8)',
  overlayStrong: 'rgba(0, 0, 0, 0.9)',
  shadow: 'rgba(0, 0, 0, 0.6)',
};

function theme(scheme: SchemeName, colors: ThemeColors): Theme {
  const isDark = scheme === 'dark' || scheme === 'highContrastDark';
  const highContrast = scheme === 'highContrastLight' || scheme === 'highContrastDark';
  return Object.freeze({
    scheme,
    dark: isDark,
    highContrast,
    statusBarStyle: isDark ? 'light' : 'dark',
    minimumContrast: highContrast ? 7 : 4.5,
    colors: Object.freeze(colors),
  });
}

export const THEMES: Readonly<Record<SchemeName, Theme>> = Object.freeze({
  light: theme('light', light),
  dark: theme('dark', dark),
  highContrastLight: theme('highContrastLight', highContrastLight),
  highContrastDark: theme('highContrastDark', highContrastDark),
});

/**
 * Every text colour the screens set on each background they set it on, as [text, background].
 * Each scheme must reach its `minimumContrast` for all of them (a test measures them).
 */
export const TEXT_PAIRS: readonly (readonly [ColorName, ColorName])[] = [
  ...(
    ['textPrimary', 'textSecondary', 'textMuted', 'code', 'heading', 'accent', 'error'] as const
  ).flatMap((text) =>
    (['background', 'backgroundSecondary', 'surface'] as const).map(
      (background) => [text, background] as const,
    ),
  ),
  ['brandText', 'surface'],
  ['textPrimary', 'groupHeader'],
  ['textSecondary', 'groupHeader'],
  ['code', 'groupHeader'],
  ['textPrimary', 'backgroundTertiary'],
  ['heading', 'chipBackground'],
  ['textInverse', 'brand'],
  ['textInverse', 'accentFill'],
  ['textInverse', 'hero'],
];
