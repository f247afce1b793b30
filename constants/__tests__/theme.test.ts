import { BrandColors } from '../theme';

type ColourName = keyof typeof BrandColors;

/** Relative luminance of a "#rrggbb" colour, as WCAG 2.1 defines it. */
function luminance(hex: string): number {
  const [red, green, blue] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(text: ColourName, background: ColourName): number {
  const [lighter, darker] = [luminance(BrandColors[text]), luminance(BrandColors[background])].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

describe('text colours on their backgrounds', () => {
  it.each<[ColourName, ColourName]>([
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
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // The brand's fixed pairs below 4.5: the browser audit tolerates exactly these.
  it.each<[ColourName, ColourName, number]>([
    ['blue', 'surface', 4.0],
    ['textInverse', 'blue', 4.0],
    ['gray', 'surface', 3.5],
    ['textInverse', 'gray', 3.5],
    ['semiLightGray', 'gray', 2.17],
  ])('%s on %s keeps its documented ratio of %d', (text, background, ratio) => {
    expect(contrast(text, background)).toBeCloseTo(ratio, 1);
  });
});
