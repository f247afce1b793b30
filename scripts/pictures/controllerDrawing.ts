/**
 * Front views of refrigeration controllers, drawn as SVG. A controller is drawn in one of five
 * housing styles:
 * - "panel": the classic wide panel-mount front of a display case controller;
 * - "square": a near-square flush-mount front with a large display over a row of keys;
 * - "din": a DIN-rail module of a pack (rack) controller, with screw terminal strips above and
 *   below a raised front that carries a large two-line display;
 * - "wall": a cold-room wall box with corner screws, cable glands and sometimes a mains switch;
 * - "slim": a compact remote display/keypad with rounded ends.
 * Within its style every model gets its own proportions, colours, display, keys and status
 * symbols from a generator seeded by its picture name, and carries its model name.
 */

import type { Random } from './random';
import { seededRandom } from './random';
import { parseReadout, readoutElement, readoutWidth, type Readout } from './sevenSegment';
import { strokeTextElement } from './strokeFont';
import { symbolElement, type SymbolKind } from './symbols';

/**
 * A new style needs an entry in HOUSING_STYLES, which this union does not enforce, and one in
 * DRAWERS, which it does. keyCountRange would give it four to six keys through its default branch.
 */
export type HousingStyle = 'panel' | 'square' | 'din' | 'wall' | 'slim';

/**
 * The order matters to the picture script: families that no hint settles take the first style
 * still free in this list, and once the styles run out it is walked again from the start.
 */
export const HOUSING_STYLES: readonly HousingStyle[] = ['panel', 'square', 'din', 'wall', 'slim'];

/** A drawing at the origin: `body` is the controller, `shadow` the shapes its shadow falls from. */
export interface Drawing {
  /**
   * Markup without the shadow. It refers to gradients by id, so two drawings in one picture need
   * different ids.
   */
  readonly body: string;
  /**
   * Plain black outline, which pictureSvg blurs and fades beneath the body. It has no visible
   * colour role of its own.
   */
  readonly shadow: string;
  readonly width: number;
  /**
   * Full height used for fitting, including parts that stick out below the housing, such as the
   * clip of a DIN module or the glands of a wall box.
   */
  readonly height: number;
}

interface HousingPalette {
  /**
   * Lower end of both housing gradients. The outer shell runs from bodyLight down to this colour,
   * and the front runs from face down to it.
   */
  readonly body: string;
  readonly bodyLight: string;
  readonly face: string;
  /**
   * Used for outlines, the frame around the display and the dark rim under the keys.
   */
  readonly edge: string;
  readonly ink: string;
  readonly key: string;
  readonly keyInk: string;
  /**
   * Sorts the palettes for lookFor, which first decides between a light and a dark housing. It
   * also chooses the colour of unlit LEDs and of the terminal strips.
   */
  readonly light: boolean;
}

/**
 * Three entries are light and four are dark, and neither group may become empty because lookFor
 * picks from one of them. drawController takes the entry at index 2, light grey, for the generic
 * controller, so keep its position when adding or moving palettes.
 */
const PALETTES: readonly HousingPalette[] = [
  // anthracite
  {
    body: '#2d3139',
    bodyLight: '#4a4f58',
    face: '#363a42',
    edge: '#1a1c21',
    ink: '#dfe3e8',
    key: '#4d525b',
    keyInk: '#f2f4f7',
    light: false,
  },
  // black
  {
    body: '#17181b',
    bodyLight: '#36383d',
    face: '#222428',
    edge: '#0b0c0e',
    ink: '#c9ced6',
    key: '#33363b',
    keyInk: '#e9ecf0',
    light: false,
  },
  // light grey
  {
    body: '#c4c8cd',
    bodyLight: '#eceef0',
    face: '#d9dce0',
    edge: '#959ba2',
    ink: '#353a42',
    key: '#f5f6f7',
    keyInk: '#353a42',
    light: true,
  },
  // white
  {
    body: '#e2e4e7',
    bodyLight: '#ffffff',
    face: '#f3f4f5',
    edge: '#b2b7bd',
    ink: '#474d57',
    key: '#d9dce0',
    keyInk: '#2b3037',
    light: true,
  },
  // slate blue
  {
    body: '#3a4858',
    bodyLight: '#5f6f81',
    face: '#455466',
    edge: '#252f3a',
    ink: '#e6ecf2',
    key: '#58697c',
    keyInk: '#ffffff',
    light: false,
  },
  // warm grey
  {
    body: '#8b8e92',
    bodyLight: '#b8bbbe',
    face: '#a3a6aa',
    edge: '#66696d',
    ink: '#1d2024',
    key: '#cbcdcf',
    keyInk: '#24272b',
    light: true,
  },
  // graphite green
  {
    body: '#2f3835',
    bodyLight: '#4f5b57',
    face: '#3a4541',
    edge: '#1b2220',
    ink: '#dde6e2',
    key: '#52605b',
    keyInk: '#f0f5f3',
    light: false,
  },
];

/**
 * One is picked per model, then used for the highlighted key, the stripe and the first line on a
 * wall box's rating label.
 */
const ACCENTS: readonly string[] = [
  '#1f7afc',
  '#24a15e',
  '#ed071b',
  '#f29c1f',
  '#15a3b8',
  '#7b8794',
  '#103d7e',
];

interface DisplayKind {
  readonly background: string;
  readonly backgroundTop: string;
  /**
   * Colour of active segments and symbols. Inactive symbols are still drawn, in the ghost colour,
   * so they show faintly on the glass.
   */
  readonly lit: string;
  readonly ghost: string;
  /**
   * DIN modules pick only from displays with this flag set. It also makes the reflection on the
   * glass twice as strong, 0.1 instead of 0.05.
   */
  readonly lcd: boolean;
}

/**
 * Index 0, the red LED, is fixed as the generic controller's display. At least one entry must have
 * lcd set, or a DIN module would have nothing to pick from.
 */
const DISPLAYS: readonly DisplayKind[] = [
  // red LED
  { background: '#160405', backgroundTop: '#2a0a0c', lit: '#ff3b30', ghost: '#3a1012', lcd: false },
  // green LED
  { background: '#03120a', backgroundTop: '#0a2416', lit: '#3cf07e', ghost: '#0f3220', lcd: false },
  // amber LED
  { background: '#140b02', backgroundTop: '#271806', lit: '#ffb01f', ghost: '#3d2a0c', lcd: false },
  // blue LED
  { background: '#020b17', backgroundTop: '#08192e', lit: '#52b6ff', ghost: '#0e2946', lcd: false },
  // white LED
  { background: '#0a0b0e', backgroundTop: '#1a1c21', lit: '#f1f5ff', ghost: '#25282e', lcd: false },
  // reflective grey-green LCD
  { background: '#aab6a1', backgroundTop: '#c4cfbb', lit: '#1b221e', ghost: '#9eab95', lcd: true },
  // negative blue LCD
  { background: '#0d3a84', backgroundTop: '#1c53ad', lit: '#eaf3ff', ghost: '#1d4d9b', lcd: true },
  // white backlit LCD
  { background: '#d8e0e6', backgroundTop: '#eef3f6', lit: '#17283a', ghost: '#c7d0d7', lcd: true },
];

type KeyShape = 'round' | 'rounded' | 'square' | 'pill';

/**
 * Up to five of these are shown on one display, so the list must not shrink below five.
 */
const STATUS_SYMBOLS: readonly SymbolKind[] = [
  'snow',
  'fan',
  'defrost',
  'bell',
  'light',
  'clock',
  'therm',
  'compressor',
];

/**
 * Keys added to the basic set, up and down. A six-key model needs three of them.
 */
const EXTRA_KEYS: readonly SymbolKind[] = ['power', 'defrost', 'light', 'esc', 'fan', 'prg', 'aux'];

interface StatusSymbol {
  readonly kind: SymbolKind;
  readonly lit: boolean;
}

/** Everything that sets one model's drawing apart from another's. */
interface Look {
  /**
   * Prefix of the gradient ids in this drawing: "-body", "-face" and "-glass" are appended to it.
   */
  readonly id: string;
  readonly name: string;
  readonly palette: HousingPalette;
  readonly accent: string;
  readonly display: DisplayKind;
  readonly reading: string;
  readonly slant: number;
  readonly segmentWeight: number;
  readonly keyShape: KeyShape;
  /**
   * Left to right, then top to bottom, as keyGrid lays them out. The count also decides the number
   * of columns in several styles.
   */
  readonly keys: readonly SymbolKind[];
  /**
   * Index into keys of the one key filled with the accent colour, or -1 for none.
   */
  readonly accentKey: number;
  readonly status: readonly StatusSymbol[];
  readonly stripe: boolean;
  /**
   * From 0 to 3. statusLeds has three colours, so a larger number would leave a lit LED without a
   * fill.
   */
  readonly leds: number;
}

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the SVG text short: 12.3456 becomes
 * "12.35" and 7.001 becomes "7". A tiny negative such as -0.001 comes out as "0".
 */
function n(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

/**
 * The radius is raised to 0 when negative, since callers derive inner radii by subtracting from
 * outer ones. The fill and the extra attributes go into the markup as given, so they must already
 * be valid attribute text.
 */
function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  fill: string,
  extra = '',
): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(Math.max(0, rx))}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/**
 * The stops run from the top to the bottom of whichever shape uses the gradient, so one definition
 * suits shapes of different heights. The id must be unique in the whole picture.
 */
function verticalGradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Fisher-Yates shuffle on a copy, which leaves the shared constant lists untouched. It takes one
 * draw fewer than there are items, whatever the result, so a list's length affects all later draws
 * from the same generator.
 */
function shuffled<T>(items: readonly T[], rng: Random): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = rng.int(0, index);
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}

/** A plausible reading for the display: a cabinet or cold-room temperature, or a pressure. */
function makeReading(rng: Random, style: HousingStyle): string {
  // Now and then the display shows a word instead of a number. This path returns early and uses
  // fewer draws, but the result is still repeatable because the seed fixes which path is taken.
  if (rng.chance(0.06)) return rng.pick(['dEF', 'OFF']);
  // Repeated entries act as weights: a DIN module gets a pressure for two of four entries, while
  // the other styles get a room temperature for one of five.
  const kind = rng.pick(
    style === 'din'
      ? (['pressure', 'pressure', 'freezer', 'cooler'] as const)
      : (['freezer', 'cooler', 'cooler', 'freezer', 'room'] as const),
  );
  let value: number;
  let decimals: number;
  if (kind === 'pressure') {
    value = rng.between(0.8, 4.6);
    decimals = rng.chance(0.5) ? 2 : 1;
  } else {
    // Freezer values are negated after the draw, giving -15 down to -28. Cooler values may fall on
    // either side of zero.
    value =
      kind === 'freezer'
        ? -rng.between(15, 28)
        : kind === 'cooler'
          ? rng.between(-1.5, 7.5)
          : rng.between(8, 16);
    decimals = rng.chance(0.8) ? 1 : 0;
  }
  let text = value.toFixed(decimals);
  // Rounding can leave a negative zero: -0.04 with one decimal becomes "-0.0", which is shown as
  // "0.0". Values such as "-0.1" do not match and keep their sign.
  if (/^-0(\.0+)?$/.test(text)) text = text.slice(1);
  // The degree sign goes on temperatures only. It makes the text one character longer, which also
  // changes which LEDs statusLeds lights.
  if (kind !== 'pressure' && rng.chance(0.3)) text += '°';
  return text;
}

/**
 * Smallest and largest number of keys for a style. The minimum must stay at 3 or more, because
 * lookFor adds three basic keys and then keyCount - 3 extras; a count of 2 would turn that into
 * slice(0, -1) and add six extras.
 */
function keyCountRange(style: HousingStyle): [number, number] {
  switch (style) {
    case 'slim':
      return [3, 4];
    case 'panel':
      return [3, 6];
    default:
      return [4, 6];
  }
}

/** The look of one model, from its picture name, model name and housing style. */
export function lookFor(
  pictureName: string,
  modelName: string,
  style: HousingStyle,
  id: string,
): Look {
  // The seed is the picture name alone, so the model name and id do not influence the draws. Every
  // choice below comes from this one sequence: adding, removing or moving a draw changes the later
  // choices for existing pictures.
  const rng = seededRandom(`controller-picture:${pictureName}`);
  // DIN and wall housings lean towards light colours, the others towards dark ones. Either branch
  // uses exactly one draw.
  const lightHousing = style === 'din' || style === 'wall' ? rng.chance(0.75) : rng.chance(0.35);
  const palette = rng.pick(PALETTES.filter((palette) => palette.light === lightHousing));
  const [minKeys, maxKeys] = keyCountRange(style);
  const keyCount = rng.int(minKeys, maxKeys);
  // With a keyCount of 5, two extras join the three basic keys. Shuffling before slicing keeps an
  // extra from appearing twice.
  const extras = shuffled(EXTRA_KEYS, rng).slice(0, keyCount - 3);
  const basic: SymbolKind[] = rng.pick([
    ['set', 'up', 'down'],
    ['up', 'down', 'set'],
    ['down', 'up', 'set'],
  ]);
  // The basic keys stay together as a group, either before or after the extras.
  const keys = rng.chance(0.5) ? [...basic, ...extras] : [...extras, ...basic];
  const statusKinds = shuffled(STATUS_SYMBOLS, rng).slice(0, rng.int(3, 5));
  // Lit or unlit is drawn separately for each symbol, so all of them may come out unlit; the next
  // step handles that case.
  const status = statusKinds.map((kind) => ({ kind, lit: rng.chance(0.5) }));
  // Guarantees at least one lit symbol by switching on the first.
  if (!status.some((symbol) => symbol.lit)) status[0] = { kind: status[0].kind, lit: true };
  // The properties are evaluated from top to bottom and several of them draw from rng, so their
  // order is part of the result. Sorting them would change the pictures.
  return {
    id,
    name: modelName,
    palette,
    accent: rng.pick(ACCENTS),
    display: rng.pick(style === 'din' ? DISPLAYS.filter((d) => d.lcd) : DISPLAYS),
    reading: makeReading(rng, style),
    slant: rng.pick([0, 0, 6, 9]),
    segmentWeight: rng.between(0.15, 0.21),
    keyShape: rng.pick(['round', 'rounded', 'square', 'pill'] as const),
    keys,
    accentKey: rng.chance(0.4) ? rng.int(0, keyCount - 1) : -1,
    status,
    stripe: rng.chance(0.45),
    leds: rng.int(0, 3),
  };
}

// ---------------------------------------------------------------------------------------------
// Parts shared by every housing

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A display window: frame, glass, symbols and the seven-segment reading. */
function displayWindow(
  look: Look,
  box: Box,
  options: { symbols: 'left' | 'top' | 'right' | 'none'; minCells: number; second?: string },
): string {
  // The window is built from back to front: frame, glass, symbols, readouts, then the reflection.
  // Each group of symbols or second readout takes its share of the inner area first, and the main
  // reading is sized to what remains.
  const { display } = look;
  // Safe to reuse within a drawing only while it has a single display window, since the id depends
  // on nothing but the look.
  const gid = `${look.id}-glass`;
  const parts: string[] = [
    `<defs>${verticalGradient(gid, display.backgroundTop, display.background)}</defs>`,
    rect(box.x - 3, box.y - 3, box.w + 6, box.h + 6, 5, look.palette.edge),
    rect(box.x, box.y, box.w, box.h, 3, `url(#${gid})`),
  ];
  // A tenth of the shorter side, so the margin is the same width all round.
  const pad = Math.min(box.w, box.h) * 0.1;
  let area: Box = { x: box.x + pad, y: box.y + pad, w: box.w - 2 * pad, h: box.h - 2 * pad };
  const symbols = look.status;
  if (options.symbols === 'left' || options.symbols === 'right') {
    // The column takes at most 18% of the width, and on low displays it is limited by the height
    // instead.
    const column = Math.min(area.w * 0.18, area.h / 2.6);
    // Also limited by the number of symbols so that the stack fits: five symbols in a height of 60
    // get at most 12 each.
    const size = Math.min(column, area.h / symbols.length);
    const cx = options.symbols === 'left' ? area.x + column / 2 : area.x + area.w - column / 2;
    symbols.forEach((symbol, index) => {
      // The last term shifts the stack down by half the unused height, which centres it.
      const cy = area.y + size * (index + 0.5) + (area.h - size * symbols.length) / 2;
      parts.push(
        symbolElement(symbol.kind, cx, cy, size, symbol.lit ? display.lit : display.ghost),
      );
    });
    // The reading loses the column and half a margin of width. Its left edge moves only when the
    // symbols stand on the left.
    area = {
      x: options.symbols === 'left' ? area.x + column + pad * 0.5 : area.x,
      y: area.y,
      w: area.w - column - pad * 0.5,
      h: area.h,
    };
  } else if (options.symbols === 'top') {
    // The row takes at most 24% of the height. Neighbouring symbols are 1.25 sizes apart, starting
    // from the left edge.
    const size = Math.min(area.h * 0.24, area.w / (symbols.length + 1));
    symbols.forEach((symbol, index) => {
      const cx = area.x + size * (index + 0.5) * 1.25;
      parts.push(
        symbolElement(
          symbol.kind,
          cx,
          area.y + size / 2,
          size,
          symbol.lit ? display.lit : display.ghost,
        ),
      );
    });
    area = { x: area.x, y: area.y + size + pad * 0.4, w: area.w, h: area.h - size - pad * 0.4 };
  }
  let readoutArea = area;
  // The second readout takes the bottom 30% of the area, right-aligned, with its unit label at the
  // left. The main area shrinks by that strip plus a small gap.
  if (options.second !== undefined) {
    const secondHeight = area.h * 0.3;
    const second = parseReadout(options.second, 4);
    const digit = secondHeight * 0.8;
    const width = readoutWidth(second, digit);
    parts.push(
      readoutElement(second, area.x + area.w - width, area.y + area.h - digit, digit, {
        lit: display.lit,
        ghost: display.ghost,
        slant: look.slant,
        weight: look.segmentWeight,
      }),
      strokeTextElement('BAR', {
        x: area.x,
        y: area.y + area.h - digit * 0.6,
        height: digit * 0.5,
        color: display.lit,
      }),
    );
    readoutArea = { x: area.x, y: area.y, w: area.w, h: area.h - secondHeight - pad * 0.3 };
  }
  const readout: Readout = parseReadout(look.reading, options.minCells);
  // The width at height 1 gives the width-to-height ratio, so dividing by it yields the tallest
  // digits that still fit across. In an area 120 wide and 60 high with a unit width of 2.4, the
  // width allows 50 and the height 55.2, so 50 is used.
  const digitHeight = Math.min(readoutArea.h * 0.92, readoutArea.w / readoutWidth(readout, 1));
  const width = readoutWidth(readout, digitHeight);
  parts.push(
    readoutElement(
      readout,
      readoutArea.x + (readoutArea.w - width) / 2,
      readoutArea.y + (readoutArea.h - digitHeight) / 2,
      digitHeight,
      { lit: display.lit, ghost: display.ghost, slant: look.slant, weight: look.segmentWeight },
    ),
  );
  // A faint reflection on the glass.
  parts.push(
    `<path d="M${n(box.x)},${n(box.y)}L${n(box.x + box.w * 0.55)},${n(box.y)}L${n(box.x + box.w * 0.3)},${n(box.y + box.h)}L${n(box.x)},${n(box.y + box.h)}Z" fill="#ffffff" opacity="${display.lcd ? 0.1 : 0.05}"/>`,
  );
  // Later elements paint over earlier ones, so the reflection pushed last lies across the symbols
  // and digits.
  return parts.join('');
}

/**
 * Draws one key centred on (cx, cy). The index must be valid for look.keys, as it selects the
 * symbol.
 */
function keyElement(
  look: Look,
  index: number,
  cx: number,
  cy: number,
  w: number,
  h: number,
): string {
  const kind = look.keys[index];
  // An accentKey of -1 matches no index, so no key is highlighted.
  const accent = index === look.accentKey;
  const fill = accent ? look.accent : look.palette.key;
  const ink = accent ? '#ffffff' : look.palette.keyInk;
  let shape: string;
  let shade: string;
  switch (look.keyShape) {
    case 'round': {
      const r = Math.min(w, h) / 2;
      // The same outline in the edge colour, 1.5 units lower and painted first, leaves a thin rim
      // visible under the key.
      shade = `<circle cx="${n(cx)}" cy="${n(cy + 1.5)}" r="${n(r)}" fill="${look.palette.edge}"/>`;
      shape = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r - 1)}" fill="none" stroke="#ffffff" stroke-opacity="0.18"/>`;
      break;
    }
    case 'pill': {
      const pw = w;
      // Kept to at most 55% of the width so that a pill stays clearly wider than high.
      const ph = Math.min(h, w * 0.55);
      shade = rect(cx - pw / 2, cy - ph / 2 + 1.5, pw, ph, ph / 2, look.palette.edge);
      shape = rect(cx - pw / 2, cy - ph / 2, pw, ph, ph / 2, fill);
      break;
    }
    default: {
      const size = Math.min(w, h);
      // The "rounded" and "square" shapes share this branch and differ only in corner radius, a
      // quarter of the size against 8%.
      const radius = look.keyShape === 'rounded' ? size * 0.25 : size * 0.08;
      shade = rect(cx - size / 2, cy - size / 2 + 1.5, size, size, radius, look.palette.edge);
      shape = rect(cx - size / 2, cy - size / 2, size, size, radius, fill);
    }
  }
  // Pills are lower than their cell allows, so their symbol is reduced first: 0.9 times 0.8 gives
  // 72% of the shorter side, against 80% for the other shapes.
  const symbolSize = look.keyShape === 'pill' ? Math.min(w, h) * 0.9 : Math.min(w, h);
  return `${shade}${shape}${symbolElement(kind, cx, cy, symbolSize * 0.8, ink)}`;
}

/** The keys in a grid of `columns` columns filling `box`. */
function keyGrid(look: Look, box: Box, columns: number): string {
  const count = look.keys.length;
  // Rounded up, so a partly filled last row gets its full height. Both divisions below rely on at
  // least one key and one column; lookFor supplies at least three keys.
  const rows = Math.ceil(count / columns);
  const cellW = box.w / columns;
  const cellH = box.h / rows;
  const size = Math.min(cellW, cellH) * 0.72;
  // Pills may be up to 1.6 times as wide as high but fill no more than 80% of the cell, which
  // keeps neighbours apart.
  const keyW = look.keyShape === 'pill' ? Math.min(cellW * 0.8, size * 1.6) : size;
  const parts: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const row = Math.floor(index / columns);
    // A short last row is centred. Five keys in three columns leave two for the second row, which
    // then starts half a cell in.
    const inRow = row === rows - 1 ? count - row * columns : columns;
    const column = index - row * columns;
    const rowOffset = ((columns - inRow) * cellW) / 2;
    const cx = box.x + rowOffset + cellW * (column + 0.5);
    const cy = box.y + cellH * (row + 0.5);
    parts.push(keyElement(look, index, cx, cy, keyW, size));
  }
  return parts.join('');
}

function statusLeds(look: Look, x: number, y: number, vertical: boolean, pitch: number): string {
  const colours = ['#3ad16b', '#ffb020', '#ff4136'];
  const off = look.palette.light ? '#a9aeb4' : '#5a5f66';
  const parts: string[] = [];
  for (let index = 0; index < look.leds; index += 1) {
    // Derived from the reading instead of a draw, so LEDs do not disturb the generator. With
    // "-18.5", five characters long, index 1 is lit and indexes 0 and 2 are off.
    const lit = (index + look.reading.length) % 2 === 0;
    const cx = vertical ? x : x + index * pitch;
    const cy = vertical ? y + index * pitch : y;
    parts.push(
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="3.2" fill="${lit ? colours[index] : off}"/>`,
      `<circle cx="${n(cx - 0.9)}" cy="${n(cy - 0.9)}" r="1" fill="#ffffff" opacity="0.5"/>`,
    );
  }
  return parts.join('');
}

function modelName(
  look: Look,
  x: number,
  y: number,
  height: number,
  anchor: 'start' | 'middle' | 'end',
  maxWidth: number,
): string {
  // The generic controller and the housing standing in for a family without pictures have no name.
  // The empty string adds nothing when the parts are joined.
  if (look.name === '') return '';
  return strokeTextElement(look.name, {
    x,
    y,
    height,
    color: look.palette.ink,
    anchor,
    maxWidth,
    weight: 1.1,
  });
}

/**
 * Each drawer must include this once, because its housing and front are filled by reference to
 * these two ids.
 */
function housingGradients(look: Look): string {
  const { palette } = look;
  return `<defs>${verticalGradient(`${look.id}-body`, palette.bodyLight, palette.body)}${verticalGradient(`${look.id}-face`, palette.face, palette.body)}</defs>`;
}

// ---------------------------------------------------------------------------------------------
// Housing styles

function drawPanel(look: Look, rng: Random): Drawing {
  // Sizes and layout come from the housing generator, while colours, keys and reading are already
  // fixed in the look. The draws happen in code order, so moving one changes the drawings.
  const W = rng.int(360, 400);
  const H = rng.int(146, 176);
  const R = rng.pick([6, 10, 14, 20]);
  const inset = rng.int(8, 12);
  const faceW = W - 2 * inset;
  const faceH = H - 2 * inset;
  const parts = [
    housingGradients(look),
    rect(
      0,
      0,
      W,
      H,
      R,
      `url(#${look.id}-body)`,
      `stroke="${look.palette.edge}" stroke-width="1.5"`,
    ),
    rect(inset, inset, faceW, faceH, Math.max(2, R - inset / 1.5), `url(#${look.id}-face)`),
  ];
  if (look.stripe) parts.push(rect(inset + 6, H - inset - 6, faceW - 12, 3, 1.5, look.accent));
  // Two layouts: a tall display on the left with the keys beside it, or a lower display at the top
  // left with all keys in one row beneath.
  if (rng.chance(0.55)) {
    const display: Box = {
      x: inset + 14,
      y: inset + 14,
      w: faceW * rng.between(0.5, 0.58),
      h: faceH - 50,
    };
    parts.push(
      displayWindow(look, display, {
        symbols: rng.pick(['left', 'right', 'none'] as const),
        minCells: rng.int(3, 4),
      }),
    );
    // The display ends well above the lower edge of the front; the name and the LEDs share that
    // strip, the name from the left and the LEDs at the right.
    parts.push(modelName(look, display.x, display.y + display.h + 12, 11, 'start', display.w));
    parts.push(statusLeds(look, display.x + display.w - 24, display.y + display.h + 17, false, 10));
    const left = display.x + display.w + 16;
    const count = look.keys.length;
    // Up to three keys stand in one row and more are split over two: four keys give two columns,
    // five or six give three.
    const columns = count <= 3 ? count : Math.ceil(count / 2);
    parts.push(
      keyGrid(look, { x: left, y: inset + 10, w: W - inset - 10 - left, h: faceH - 20 }, columns),
    );
  } else {
    const display: Box = {
      x: inset + 14,
      y: inset + 12,
      w: faceW * rng.between(0.56, 0.66),
      h: faceH * 0.5,
    };
    parts.push(
      displayWindow(look, display, {
        symbols: rng.pick(['left', 'right'] as const),
        minCells: rng.int(3, 4),
      }),
    );
    const right = W - inset - 14;
    const nameX = display.x + display.w + 14;
    // The name is aligned to the right edge and limited to the gap beside the display, so it
    // cannot run into the glass.
    parts.push(modelName(look, right, display.y + 4, 12, 'end', right - nameX));
    parts.push(statusLeds(look, nameX + 6, display.y + display.h - 8, false, 12));
    // The key row takes whatever height is left, ending 8 units above the lower edge of the front.
    const top = display.y + display.h + 8;
    parts.push(
      keyGrid(
        look,
        { x: inset + 8, y: top, w: faceW - 16, h: H - inset - 8 - top },
        look.keys.length,
      ),
    );
  }
  return { body: parts.join(''), shadow: rect(0, 0, W, H, R, '#000'), width: W, height: H };
}

function drawSquare(look: Look, rng: Random): Drawing {
  const W = rng.int(240, 290);
  const H = rng.int(225, 265);
  const R = rng.int(10, 24);
  const inset = rng.int(8, 12);
  const faceW = W - 2 * inset;
  const faceH = H - 2 * inset;
  const parts = [
    housingGradients(look),
    rect(
      0,
      0,
      W,
      H,
      R,
      `url(#${look.id}-body)`,
      `stroke="${look.palette.edge}" stroke-width="1.5"`,
    ),
    rect(inset, inset, faceW, faceH, Math.max(3, R - inset / 1.5), `url(#${look.id}-face)`),
  ];
  const display: Box = {
    x: inset + 14,
    y: inset + 14,
    w: faceW - 28,
    h: faceH * rng.between(0.38, 0.46),
  };
  parts.push(
    displayWindow(look, display, {
      symbols: rng.pick(['top', 'left', 'right'] as const),
      minCells: 4,
    }),
  );
  const nameY = display.y + display.h + 10;
  // Limiting the name to the front's width less 100 keeps about 50 units free at each side, for
  // the LEDs on the left and the stripe on the right.
  parts.push(modelName(look, W / 2, nameY, 11, 'middle', faceW - 100));
  parts.push(statusLeds(look, display.x + 4, nameY + 6, false, 9));
  if (look.stripe) parts.push(rect(W - inset - 40, nameY + 3, 26, 5, 2.5, look.accent));
  const top = nameY + 20;
  // Up to four keys form one row. Five are arranged as three and a centred two, six as two rows of
  // three.
  const columns = look.keys.length <= 4 ? look.keys.length : 3;
  parts.push(
    keyGrid(look, { x: inset + 6, y: top, w: faceW - 12, h: H - inset - 6 - top }, columns),
  );
  return { body: parts.join(''), shadow: rect(0, 0, W, H, R, '#000'), width: W, height: H };
}

/**
 * A square clamp with a round screw head. The tilt is in degrees and turns the slot, which spans
 * 80% of the head's diameter.
 */
function screwTerminal(cx: number, cy: number, size: number, tilt: number): string {
  const r = size * 0.36;
  const a = (tilt * Math.PI) / 180;
  const dx = r * 0.8 * Math.cos(a);
  const dy = r * 0.8 * Math.sin(a);
  return [
    rect(cx - size / 2, cy - size / 2, size, size, 2, '#3c4046'),
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#b9bec4" stroke="#7d838a" stroke-width="1"/>`,
    `<path d="M${n(cx - dx)},${n(cy - dy)}L${n(cx + dx)},${n(cy + dy)}" stroke="#575c63" stroke-width="${n(size * 0.12)}" stroke-linecap="round"/>`,
  ].join('');
}

function drawDin(look: Look, rng: Random): Drawing {
  const W = rng.int(290, 340);
  const H = rng.int(270, 310);
  // Height of each terminal area, above and below the raised front. The front gets the rest.
  const band = H * rng.between(0.18, 0.22);
  const parts = [housingGradients(look)];
  // DIN-rail clip below the housing.
  parts.push(rect(W / 2 - 22, H - 6, 44, 16, 3, rng.pick(['#f29c1f', '#6b6b77', '#2b3037'])));
  // Painted after the clip, so it hides the clip's upper 6 units and leaves 10 showing below.
  parts.push(
    rect(
      0,
      0,
      W,
      H,
      6,
      `url(#${look.id}-body)`,
      `stroke="${look.palette.edge}" stroke-width="1.5"`,
    ),
  );
  // As many terminals as fit at 34 units or more; the pitch is then stretched to fill the width.
  // At W = 310, 290 / 34 gives 8 terminals at a pitch of 36.25.
  const terminals = Math.floor((W - 20) / 34);
  const pitch = (W - 20) / terminals;
  for (const [rowIndex, y] of [band * 0.55, H - band * 0.55].entries()) {
    parts.push(
      rect(8, y - band * 0.34, W - 16, band * 0.68, 4, look.palette.light ? '#9ca2a9' : '#1d2025'),
    );
    for (let index = 0; index < terminals; index += 1) {
      const cx = 10 + pitch * (index + 0.5);
      // The slot angle varies by arithmetic, without using draws, within 30 to 119 degrees. For
      // index 3 in the second row, 111 + 53 = 164, which leaves 74 after the modulo and gives 104
      // degrees.
      parts.push(
        screwTerminal(
          cx,
          y,
          Math.min(pitch * 0.7, band * 0.55),
          30 + ((index * 37 + rowIndex * 53) % 90),
        ),
      );
    }
  }
  // Spans the space between the two terminal areas and nearly the full width.
  const front: Box = { x: 6, y: band, w: W - 12, h: H - 2 * band };
  parts.push(
    rect(
      front.x,
      front.y,
      front.w,
      front.h,
      10,
      `url(#${look.id}-face)`,
      `stroke="${look.palette.edge}" stroke-width="1.2"`,
    ),
  );
  if (look.stripe) parts.push(rect(front.x + 10, front.y + 6, front.w - 20, 3, 1.5, look.accent));
  const display: Box = {
    x: front.x + 16,
    y: front.y + 16,
    w: front.w * rng.between(0.56, 0.62),
    h: front.h - 48,
  };
  const second = rng.between(-40, -5).toFixed(1);
  parts.push(displayWindow(look, display, { symbols: 'top', minCells: 4, second }));
  parts.push(modelName(look, display.x, display.y + display.h + 12, 11, 'start', display.w));
  const left = display.x + display.w + 14;
  parts.push(statusLeds(look, left + 6, front.y + 14, false, 11));
  // Two columns beside the display, so four keys make two rows and five or six make three.
  parts.push(
    keyGrid(
      look,
      { x: left, y: front.y + 22, w: front.x + front.w - 8 - left, h: front.h - 30 },
      2,
    ),
  );
  // The extra 10 units cover the clip, which starts at H - 6 and is 16 high. The shadow follows
  // the housing alone.
  return { body: parts.join(''), shadow: rect(0, 0, W, H, 6, '#000'), width: W, height: H + 10 };
}

function cornerScrew(cx: number, cy: number, color: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="6" fill="${color}" stroke="#00000033" stroke-width="1"/><path d="M${n(cx - 3.5)},${n(cy)}L${n(cx + 3.5)},${n(cy)}M${n(cx)},${n(cy - 3.5)}L${n(cx)},${n(cy + 3.5)}" stroke="#00000066" stroke-width="1.4" stroke-linecap="round"/>`;
}

function drawWall(look: Look, rng: Random): Drawing {
  const W = rng.int(280, 330);
  const H = rng.int(270, 320);
  const R = rng.int(14, 26);
  const parts = [housingGradients(look)];
  const glands = rng.int(2, 4);
  for (let index = 0; index < glands; index += 1) {
    // Spreads the glands evenly: three of them sit at a quarter, half and three quarters of the
    // width.
    const cx = (W * (index + 1)) / (glands + 1);
    parts.push(
      rect(cx - 13, H - 6, 26, 14, 3, '#5d6168'),
      rect(cx - 9, H + 6, 18, 10, 3, '#3d4046'),
    );
  }
  // Covers the upper 6 units of the glands painted before it, so they seem to come out from
  // beneath the box.
  parts.push(
    rect(
      0,
      0,
      W,
      H,
      R,
      `url(#${look.id}-body)`,
      `stroke="${look.palette.edge}" stroke-width="1.5"`,
    ),
  );
  parts.push(
    rect(
      10,
      10,
      W - 20,
      H - 20,
      R - 6,
      'none',
      `stroke="${look.palette.edge}" stroke-opacity="0.55" stroke-width="1.2"`,
    ),
  );
  for (const [sx, sy] of [
    [24, 24],
    [W - 24, 24],
    [24, H - 24],
    [W - 24, H - 24],
  ]) {
    parts.push(cornerScrew(sx, sy, look.palette.bodyLight));
  }
  const display: Box = { x: W * 0.2, y: 42, w: W * 0.6, h: H * rng.between(0.24, 0.3) };
  // A plate behind the display, name and keys. It reaches 68 units below the display, and the key
  // row ends at 64, so changing either offset affects the other.
  parts.push(
    rect(
      display.x - 14,
      display.y - 12,
      display.w + 28,
      display.h + 80,
      10,
      look.palette.face,
      `stroke="${look.palette.edge}" stroke-opacity="0.5"`,
    ),
  );
  parts.push(
    displayWindow(look, display, {
      symbols: rng.pick(['left', 'right', 'top'] as const),
      minCells: 3,
    }),
  );
  parts.push(modelName(look, W / 2, display.y + display.h + 10, 11, 'middle', display.w));
  const keysTop = display.y + display.h + 24;
  parts.push(
    keyGrid(look, { x: display.x - 8, y: keysTop, w: display.w + 16, h: 40 }, look.keys.length),
  );
  const lowerTop = keysTop + 56;
  // Free height under the key plate, with 40 units kept clear at the bottom for the screws and the
  // stripe. At H = 300 with a display 81 high, the keys start at 147, this space at 203, and 57
  // units remain.
  const lowerH = H - 40 - lowerTop;
  // The draw comes before the height test, so it is used up even when the switch would not fit and
  // the label is drawn instead.
  if (rng.chance(0.5) && lowerH > 40) {
    // Mains switch: a yellow plate with a red rotary knob.
    const size = Math.min(lowerH, 70);
    // Placed right of the centre to leave room for the vertical LEDs on the left.
    const cx = W * 0.68;
    const cy = lowerTop + lowerH / 2;
    parts.push(rect(cx - size / 2, cy - size / 2, size, size, 6, '#f6c945'));
    parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(size * 0.36)}" fill="#d42a20"/>`);
    parts.push(
      rect(cx - size * 0.08, cy - size * 0.4, size * 0.16, size * 0.8, size * 0.06, '#a81d15'),
    );
    parts.push(statusLeds(look, W * 0.24, cy - 10, true, 12));
  } else if (lowerH > 24) {
    // Rating label with printed lines.
    const lw = W * 0.5;
    const lx = (W - lw) / 2;
    const lh = Math.min(lowerH, 56);
    const ly = lowerTop + (lowerH - lh) / 2;
    parts.push(rect(lx, ly, lw, lh, 4, '#f7f7f2', 'stroke="#00000022"'));
    // Four bars standing in for print, spread over the label's height less its margins. The first
    // has a fixed length and the accent colour; the others draw their lengths.
    for (let line = 0; line < 4; line += 1) {
      const lineW = lw * (line === 0 ? 0.6 : rng.between(0.4, 0.8));
      parts.push(
        rect(
          lx + 8,
          ly + 8 + line * ((lh - 16) / 4),
          lineW - 16,
          3,
          1.5,
          line === 0 ? look.accent : '#9aa0a7',
        ),
      );
    }
    parts.push(statusLeds(look, lx + lw + 16, ly + 8, true, 12));
  }
  if (look.stripe) parts.push(rect(30, H - 16, W - 60, 3, 1.5, look.accent));
  // The extra 16 units cover the glands, whose lower piece starts at H + 6 and is 10 high.
  return { body: parts.join(''), shadow: rect(0, 0, W, H, R, '#000'), width: W, height: H + 16 };
}

function drawSlim(look: Look, rng: Random): Drawing {
  const W = rng.int(340, 400);
  const H = rng.int(108, 130);
  // At the top of the range the radius is half the height, which makes the ends full half circles.
  const R = H * rng.between(0.28, 0.5);
  const parts = [
    housingGradients(look),
    rect(
      0,
      0,
      W,
      H,
      R,
      `url(#${look.id}-body)`,
      `stroke="${look.palette.edge}" stroke-width="1.5"`,
    ),
    rect(5, 5, W - 10, H - 10, R - 5, `url(#${look.id}-face)`),
  ];
  // The start depends on the radius, so the display keeps clear of the rounded end: with R = 48 it
  // begins at 38.4. The height leaves 28 units below for the name and LEDs.
  const display: Box = { x: R * 0.55 + 12, y: 16, w: W * rng.between(0.4, 0.48), h: H - 44 };
  parts.push(
    displayWindow(look, display, {
      symbols: rng.pick(['left', 'right', 'none'] as const),
      minCells: 3,
    }),
  );
  // Held to 70% of the display's width because the LEDs occupy the right end of the same strip.
  parts.push(modelName(look, display.x, display.y + display.h + 10, 10, 'start', display.w * 0.7));
  parts.push(statusLeds(look, display.x + display.w - 26, display.y + display.h + 15, false, 10));
  if (look.stripe)
    parts.push(
      rect(
        display.x + display.w + 14,
        H - 14,
        W - display.x - display.w - 14 - R * 0.6,
        3,
        1.5,
        look.accent,
      ),
    );
  const left = display.x + display.w + 12;
  // One row whatever the key count, stopping short of the right end by a margin that grows with
  // the corner radius.
  parts.push(
    keyGrid(look, { x: left, y: 14, w: W - R * 0.45 - 8 - left, h: H - 28 }, look.keys.length),
  );
  return { body: parts.join(''), shadow: rect(0, 0, W, H, R, '#000'), width: W, height: H };
}

/**
 * The Record type makes the compiler reject a housing style without a drawer.
 */
const DRAWERS: Readonly<Record<HousingStyle, (look: Look, rng: Random) => Drawing>> = {
  panel: drawPanel,
  square: drawSquare,
  din: drawDin,
  wall: drawWall,
  slim: drawSlim,
};

/**
 * The drawing of one controller model. `id` keeps the drawing's gradient names apart from
 * those of other drawings in the same picture.
 */
export function drawController(
  pictureName: string,
  modelName: string,
  style: HousingStyle,
  id: string,
  options: { generic?: boolean } = {},
): Drawing {
  // The look is drawn for the generic controller too, and what the overrides below do not mention,
  // such as the LED count and the status symbols, still comes from its seed.
  const drawn = lookFor(pictureName, modelName, style, id);
  // The generic controller: light grey, red LEDs showing dashes, no coloured accents.
  const look: Look = options.generic
    ? {
        ...drawn,
        palette: PALETTES[2],
        display: DISPLAYS[0],
        reading: '---',
        accentKey: -1,
        stripe: false,
        keys: ['set', 'up', 'down', 'power'],
        keyShape: 'rounded',
      }
    : drawn;
  // A second generator with its own prefix keeps the proportions independent of the look: a draw
  // added to lookFor does not alter sizes or layout here.
  const rng = seededRandom(`controller-housing:${pictureName}`);
  return DRAWERS[style](look, rng);
}

// ---------------------------------------------------------------------------------------------
// Pictures

export interface Placement {
  /**
   * Placements are painted in list order, so where boxes overlap a later drawing lies in front of
   * an earlier one.
   */
  readonly drawing: Drawing;
  /** The box the drawing is fitted into, keeping its proportions, centred. */
  readonly box: Box;
}

/** A picture of the given size: a light background with the drawings placed in their boxes. */
export function pictureSvg(
  width: number,
  height: number,
  placements: readonly Placement[],
): string {
  // The ids "background" and "shadow" belong to the whole picture. The filter region is larger
  // than the shape so that the blur is not cut off at its edges.
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs>',
    verticalGradient('background', '#ffffff', '#eceff3'),
    '<filter id="shadow" x="-20%" y="-20%" width="140%" height="150%"><feGaussianBlur stdDeviation="7"/></filter>',
    '</defs>',
    rect(0, 0, width, height, 0, 'url(#background)'),
  ];
  for (const { drawing, box } of placements) {
    // The smaller ratio makes the drawing fit both ways. A drawing of 400 by 160 in a box of 420
    // by 300 gets min(1.05, 1.875) = 1.05, becomes 420 by 168, and is moved down 66 units to be
    // centred.
    const scale = Math.min(box.w / drawing.width, box.h / drawing.height);
    const x = box.x + (box.w - drawing.width * scale) / 2;
    const y = box.y + (box.h - drawing.height * scale) / 2;
    // The shadow goes in before the body and inside the scaled group, so its offset of 9 units and
    // its blur shrink or grow with the drawing.
    parts.push(
      `<g transform="translate(${n(x)},${n(y)}) scale(${n(scale)})">`,
      `<g transform="translate(0,9)" opacity="0.24" filter="url(#shadow)">${drawing.shadow}</g>`,
      drawing.body,
      '</g>',
    );
  }
  parts.push('</svg>');
  return parts.join('');
}
