/**
 * Seven-segment readouts, as on the LED and LCD displays of refrigeration controllers. A
 * reading such as "-18.5" or "4.2°" is split into digit cells; a point lights the decimal
 * point of the cell before it and "°" adds a small degree mark after the last cell. Unlit
 * segments are drawn in a faint "ghost" colour, as they show on a real display.
 */

type Segment = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g';

/** Lit segments per character: a top, b upper right, c lower right, d bottom, e lower left, f upper left, g middle. */
const CHARACTER_SEGMENTS: Readonly<Record<string, string>> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abged',
  '3': 'abgcd',
  '4': 'fgbc',
  '5': 'afgcd',
  '6': 'afgedc',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
  '-': 'g',
  ' ': '',
  A: 'abcefg',
  b: 'cdefg',
  C: 'adef',
  c: 'deg',
  d: 'bcdeg',
  E: 'adefg',
  F: 'aefg',
  H: 'bcefg',
  h: 'cefg',
  L: 'def',
  n: 'ceg',
  O: 'abcdef',
  o: 'cdeg',
  P: 'abefg',
  r: 'eg',
  t: 'defg',
  U: 'bcdef',
  u: 'cde',
};

export interface DigitCell {
  readonly char: string;
  readonly point: boolean;
}

export interface Readout {
  readonly cells: readonly DigitCell[];
  readonly degree: boolean;
}

/** Splits a reading into digit cells, right-aligned in at least `minCells` cells. */
export function parseReadout(reading: string, minCells: number): Readout {
  const cells: DigitCell[] = [];
  let degree = false;
  for (const char of reading) {
    if (char === '.') {
      const last = cells.pop() ?? { char: ' ', point: false };
      cells.push({ char: last.char, point: true });
    } else if (char === '°') {
      degree = true;
    } else {
      if (CHARACTER_SEGMENTS[char] === undefined) {
        throw new Error(`No seven-segment form for "${char}" in reading "${reading}"`);
      }
      cells.push({ char, point: false });
    }
  }
  while (cells.length < minCells) cells.unshift({ char: ' ', point: false });
  return { cells, degree };
}

function r(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

/** A segment between two points on its centre line: a hexagon with pointed ends. */
function segmentPolygon(x1: number, y1: number, x2: number, y2: number, thickness: number): string {
  const half = thickness / 2;
  if (y1 === y2) {
    return [
      [x1, y1],
      [x1 + half, y1 - half],
      [x2 - half, y1 - half],
      [x2, y1],
      [x2 - half, y1 + half],
      [x1 + half, y1 + half],
    ]
      .map(([x, y]) => `${r(x)},${r(y)}`)
      .join(' ');
  }
  return [
    [x1, y1],
    [x1 + half, y1 + half],
    [x1 + half, y2 - half],
    [x1, y2],
    [x1 - half, y2 - half],
    [x1 - half, y1 + half],
  ]
    .map(([x, y]) => `${r(x)},${r(y)}`)
    .join(' ');
}

function cellSegments(width: number, height: number, thickness: number): Record<Segment, string> {
  const gap = thickness * 0.22;
  const x0 = thickness / 2;
  const x1 = width - thickness / 2;
  const y0 = thickness / 2;
  const ym = height / 2;
  const y1 = height - thickness / 2;
  return {
    a: segmentPolygon(x0 + gap, y0, x1 - gap, y0, thickness),
    b: segmentPolygon(x1, y0 + gap, x1, ym - gap, thickness),
    c: segmentPolygon(x1, ym + gap, x1, y1 - gap, thickness),
    d: segmentPolygon(x0 + gap, y1, x1 - gap, y1, thickness),
    e: segmentPolygon(x0, ym + gap, x0, y1 - gap, thickness),
    f: segmentPolygon(x0, y0 + gap, x0, ym - gap, thickness),
    g: segmentPolygon(x0 + gap, ym, x1 - gap, ym, thickness),
  };
}

export interface ReadoutStyle {
  /** Colour of lit segments. */
  readonly lit: string;
  /** Colour of unlit segments; "none" hides them. */
  readonly ghost: string;
  /** Slant of the digits in degrees (positive leans right). */
  readonly slant: number;
  /** Segment thickness relative to the digit width. */
  readonly weight: number;
}

/** Total width of a readout of the given digit height. */
export function readoutWidth(readout: Readout, digitHeight: number): number {
  const cellWidth = digitHeight * 0.55;
  const pitch = cellWidth * 1.32;
  const degreeWidth = readout.degree ? cellWidth * 0.55 : 0;
  return (readout.cells.length - 1) * pitch + cellWidth + degreeWidth + cellWidth * 0.25;
}

/** SVG of a readout with its top-left corner at (x, y). */
export function readoutElement(
  readout: Readout,
  x: number,
  y: number,
  digitHeight: number,
  style: ReadoutStyle,
): string {
  const cellWidth = digitHeight * 0.55;
  const pitch = cellWidth * 1.32;
  const thickness = cellWidth * style.weight;
  const segments = cellSegments(cellWidth, digitHeight, thickness);
  const parts: string[] = [];
  const skew = r(-style.slant);
  const lean = digitHeight * Math.tan((style.slant * Math.PI) / 180);
  readout.cells.forEach((cell, index) => {
    const lit = CHARACTER_SEGMENTS[cell.char] ?? '';
    // The skew moves the bottom of a cell left by `lean`; shifting the cell by it keeps the
    // bottom in place, where the decimal point sits.
    const base = x + index * pitch;
    const left = base + lean;
    const group: string[] = [];
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g'] as const) {
      const on = lit.includes(name);
      if (!on && style.ghost === 'none') continue;
      group.push(`<polygon points="${segments[name]}" fill="${on ? style.lit : style.ghost}"/>`);
    }
    parts.push(
      `<g transform="translate(${r(left)},${r(y)}) skewX(${skew})">${group.join('')}</g>`,
      `<circle cx="${r(base + cellWidth + thickness * 0.9)}" cy="${r(y + digitHeight - thickness / 2)}" r="${r(thickness * 0.62)}" fill="${cell.point ? style.lit : style.ghost}"${!cell.point && style.ghost === 'none' ? ' opacity="0"' : ''}/>`,
    );
  });
  if (readout.degree) {
    const left = x + lean + (readout.cells.length - 1) * pitch + cellWidth + thickness * 2.2;
    const size = cellWidth * 0.26;
    parts.push(
      `<rect x="${r(left + digitHeight * 0.02)}" y="${r(y)}" width="${r(size)}" height="${r(size)}" rx="${r(size * 0.3)}" fill="none" stroke="${style.lit}" stroke-width="${r(thickness * 0.6)}"/>`,
    );
  }
  return parts.join('');
}
