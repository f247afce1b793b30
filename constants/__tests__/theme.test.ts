import { contrastRatio } from '../../utils/contrast';
import { BrandColors, THEMES, TEXT_PAIRS, type ColorName, type SchemeName } from '../theme';

type PaletteName = keyof typeof BrandColors;

const schemes = Object.keys(THEMES) as SchemeName[];

describe('every scheme reaches its contrast on each declared text pair', () => {
  const cases = schemes.flatMap((scheme) =>
    TEXT_PAIRS.map(([text, background]) => [scheme, text, background] as const),
  );
  it.each(cases)('%s: %s on %s', (scheme, text, background) => {
    const { colors, minimumContrast } = THEMES[scheme];
    // Backgrounds are opaque everywhere a text lies on them.
    expect(colors[background]).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastRatio(colors[text], colors[background])).toBeGreaterThanOrEqual(minimumContrast);
  });

  it.each(schemes)('%s declares every colour as a colour text', (scheme) => {
    const { colors } = THEMES[scheme];
    const names = Object.keys(THEMES.light.colors) as ColorName[];
    expect(Object.keys(colors).sort()).toEqual([...names].sort());
    // contrastRatio throws on anything it cannot read.
    for (const name of names) expect(contrastRatio(colors[name], '#ffffff')).toBeGreaterThan(0);
  });

  it('promises AAA (7:1) in both high-contrast forms and AA (4.5:1) otherwise', () => {
    expect(schemes.map((scheme) => [scheme, THEMES[scheme].minimumContrast])).toEqual([
      ['light', 4.5],
      ['dark', 4.5],
      ['highContrastLight', 7],
      ['highContrastDark', 7],
    ]);
  });

  it.each([
    ['light', 'dark', false, false],
    ['dark', 'light', true, false],
    ['highContrastLight', 'dark', false, true],
    ['highContrastDark', 'light', true, true],
  ] as const)('%s: status bar glyphs %s, dark %s, high contrast %s', (scheme, bar, dark, high) => {
    expect(THEMES[scheme]).toMatchObject({ statusBarStyle: bar, dark, highContrast: high });
  });
});

describe('palette colours on their backgrounds', () => {
  it.each<[PaletteName, PaletteName]>([
    ['textPrimary', 'background'],
    ['textPrimary', 'backgroundSecondary'],
    ['textSecondary', 'background'],
    ['textSecondary', 'backgroundSecondary'],
    ['textMuted', 'background'],
    ['textMuted', 'backgroundSecondary'],
    ['darkBlue', 'background'],
    ['error', 'background'],
    ['textInverse', 'ultraDarkBlue'],
    ['textInverse', 'halvornRed'],
    ['textInverse', 'darkBlue'],
  ])('%s on %s reaches the 4.5 that normal text needs', (text, background) => {
    expect(contrastRatio(BrandColors[text], BrandColors[background])).toBeGreaterThanOrEqual(4.5);
  });

  // The brand's lighter steps fall short: the light scheme sets the darker step in their place.
  it.each<[PaletteName, PaletteName, number, ColorName, ColorName]>([
    ['blue', 'surface', 4.0, 'accent', 'surface'],
    ['textInverse', 'blue', 4.0, 'textInverse', 'accentFill'],
    ['gray', 'surface', 3.5, 'code', 'surface'],
    ['semiLightGray', 'gray', 2.17, 'code', 'groupHeader'],
  ])(
    '%s on %s (%d) gives way to the light scheme’s %s on %s',
    (text, background, ratio, role, roleBackground) => {
      expect(contrastRatio(BrandColors[text], BrandColors[background])).toBeCloseTo(ratio, 1);
      const { colors } = THEMES.light;
      expect(contrastRatio(colors[role], colors[roleBackground])).toBeGreaterThanOrEqual(4.5);
    },
  );
});
