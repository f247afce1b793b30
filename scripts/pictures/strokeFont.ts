/**
 * A small stroke font for the lettering printed on controller housings (model names, key
 * labels). Glyphs are polylines on a grid 4 units wide and 6 units high (y grows downwards,
 * the baseline is at 6), drawn as round-capped strokes. Drawing the letters as paths keeps the
 * pictures independent of the fonts installed on the machine that renders them.
 */

const GLYPH_WIDTH = 4;
const GLYPH_HEIGHT = 6;
const ADVANCE = 5.2;

const O = '1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0';
const P = '0,6 0,0 3,0 4,1 4,2 3,3 0,3';

/** Polylines of each glyph, separated by "|"; each polyline is a list of "x,y" points. */
const GLYPHS: Readonly<Record<string, string>> = {
  A: '0,6 0,2 2,0 4,2 4,6|0,4 4,4',
  B: '0,6 0,0 3,0 4,1 4,2 3,3 0,3|3,3 4,4 4,5 3,6 0,6',
  C: '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5',
  D: '0,0 0,6 2,6 4,4 4,2 2,0 0,0',
  E: '4,0 0,0 0,6 4,6|0,3 3,3',
  F: '4,0 0,0 0,6|0,3 3,3',
  G: '4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3 2,3',
  H: '0,0 0,6|4,0 4,6|0,3 4,3',
  I: '1,0 3,0|2,0 2,6|1,6 3,6',
  J: '4,0 4,5 3,6 1,6 0,5',
  K: '0,0 0,6|4,0 0,4|1,3 4,6',
  L: '0,0 0,6 4,6',
  M: '0,6 0,0 2,3 4,0 4,6',
  N: '0,6 0,0 4,6 4,0',
  O,
  P,
  Q: `${O}|2,4 4,6`,
  R: `${P}|2,3 4,6`,
  S: '4,1 3,0 1,0 0,1 0,2 1,3 3,3 4,4 4,5 3,6 1,6 0,5',
  T: '0,0 4,0|2,0 2,6',
  U: '0,0 0,5 1,6 3,6 4,5 4,0',
  V: '0,0 2,6 4,0',
  W: '0,0 1,6 2,3 3,6 4,0',
  X: '0,0 4,6|4,0 0,6',
  Y: '0,0 2,3 4,0|2,3 2,6',
  Z: '0,0 4,0 0,6 4,6',
  '0': `${O}|3.2,1.2 0.8,4.8`,
  '1': '1,1 2,0 2,6|1,6 3,6',
  '2': '0,1 1,0 3,0 4,1 4,2 0,6 4,6',
  '3': '0,1 1,0 3,0 4,1 4,2 3,3 1,3|3,3 4,4 4,5 3,6 1,6 0,5',
  '4': '3,6 3,0 0,4 4,4',
  '5': '4,0 0,0 0,3 3,3 4,4 4,5 3,6 1,6 0,5',
  '6': '3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,4 3,3 0,3',
  '7': '0,0 4,0 1,6',
  '8': '1,0 3,0 4,1 4,2 3,3 1,3 0,2 0,1 1,0|1,3 0,4 0,5 1,6 3,6 4,5 4,4 3,3',
  '9': '4,3 1,3 0,2 0,1 1,0 3,0 4,1 4,5 3,6 1,6',
  '-': '1,3 3,3',
  '+': '2,1 2,5|0,3 4,3',
  '/': '0,6 4,0',
  '.': '1.8,5.9 2.2,5.9',
  '°': '1,0 2,0 2.5,0.5 2.5,1.5 2,2 1,2 0.5,1.5 0.5,0.5 1,0',
  '(': '3,0 2,1 2,5 3,6',
  ')': '1,0 2,1 2,5 1,6',
  '&': '4,6 1,2 1,1 2,0 3,1 3,2 0,4 0,5 1,6 2,6 4,4',
};

export interface StrokeText {
  /** SVG path data of the text, in picture coordinates. */
  readonly d: string;
  /** Width the text takes, in picture coordinates. */
  readonly width: number;
  /** Stroke width that suits the text's height. */
  readonly strokeWidth: number;
}

/** Width of a text of the given letter height, before any placement. */
export function strokeTextWidth(text: string, height: number): number {
  const chars = [...text];
  if (chars.length === 0) return 0;
  const unit = height / GLYPH_HEIGHT;
  return ((chars.length - 1) * ADVANCE + GLYPH_WIDTH) * unit;
}

function round(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

/**
 * The text laid out with its top-left corner at (x, y) and letters `height` high. Lower-case
 * letters are drawn as capitals; characters the font lacks take the place of a blank.
 */
export function strokeText(text: string, x: number, y: number, height: number): StrokeText {
  const unit = height / GLYPH_HEIGHT;
  const parts: string[] = [];
  [...text.toUpperCase()].forEach((char, index) => {
    const glyph = GLYPHS[char];
    if (glyph === undefined) return;
    const left = x + index * ADVANCE * unit;
    for (const line of glyph.split('|')) {
      const points = line.split(' ').map((pair) => {
        const [gx, gy] = pair.split(',').map(Number);
        return `${round(left + gx * unit)},${round(y + gy * unit)}`;
      });
      parts.push(`M${points.join('L')}`);
    }
  });
  return {
    d: parts.join(''),
    width: strokeTextWidth(text, height),
    strokeWidth: Math.max(0.8, height * 0.14),
  };
}

export type TextAnchor = 'start' | 'middle' | 'end';

/**
 * An SVG path element of the text. `x` is the left edge, the centre or the right edge of the
 * text, according to `anchor`; `y` is the top of the letters. When `maxWidth` is given, a text
 * that would be wider is drawn smaller so that it fits.
 */
export function strokeTextElement(
  text: string,
  options: {
    x: number;
    y: number;
    height: number;
    color: string;
    anchor?: TextAnchor;
    maxWidth?: number;
    weight?: number;
  },
): string {
  let height = options.height;
  let y = options.y;
  const natural = strokeTextWidth(text, height);
  if (options.maxWidth !== undefined && natural > options.maxWidth) {
    const shrunk = height * (options.maxWidth / natural);
    y += (height - shrunk) / 2;
    height = shrunk;
  }
  const width = strokeTextWidth(text, height);
  const anchor = options.anchor ?? 'start';
  const left =
    anchor === 'start'
      ? options.x
      : anchor === 'middle'
        ? options.x - width / 2
        : options.x - width;
  const laid = strokeText(text, left, y, height);
  if (laid.d === '') return '';
  const strokeWidth = laid.strokeWidth * (options.weight ?? 1);
  return `<path d="${laid.d}" fill="none" stroke="${options.color}" stroke-width="${round(strokeWidth)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}
