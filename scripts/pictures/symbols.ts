/**
 * Small symbols printed on controller keys and lit in display windows: arrows, power, defrost
 * drop, light bulb, fan, snowflake (cooling), alarm bell, clock, thermometer and compressor.
 * Each is drawn centred on (cx, cy) within a square of side `size`.
 */

import { strokeTextElement } from './strokeFont';

/**
 * Each kind needs either an entry in LABELS or a case in symbolElement. The compiler does not
 * check this, so a kind with neither fails only when it is drawn, in the default branch.
 */
export type SymbolKind =
  | 'up'
  | 'down'
  | 'set'
  | 'power'
  | 'defrost'
  | 'light'
  | 'fan'
  | 'snow'
  | 'bell'
  | 'clock'
  | 'therm'
  | 'compressor'
  | 'esc'
  | 'prg'
  | 'aux';

/**
 * Rounds to two decimals and drops trailing zeros, so 12.3456 becomes "12.35" and 7 stays "7",
 * which keeps the SVG text short.
 */
function n(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

/**
 * Without fill="none", SVG would fill open shapes such as the power arc with its default black.
 */
function stroke(color: string, width: number): string {
  return `fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"`;
}

const LABELS: Partial<Record<SymbolKind, string>> = {
  set: 'SET',
  esc: 'ESC',
  prg: 'PRG',
  aux: 'AUX',
};

export function symbolElement(
  kind: SymbolKind,
  cx: number,
  cy: number,
  size: number,
  color: string,
): string {
  const s = size;
  // Line width is 9% of the size but at least 1: size 40 gives 3.6, while size 10 would give 0.9
  // and is raised to 1.
  const w = Math.max(1, s * 0.09);
  const label = LABELS[kind];
  // Kinds with a label return here as stroked text, so the switch below needs no case for them.
  if (label !== undefined) {
    return strokeTextElement(label, {
      x: cx,
      y: cy - s * 0.14,
      height: s * 0.28,
      color,
      anchor: 'middle',
      maxWidth: s * 0.8,
    });
  }
  switch (kind) {
    case 'up':
      // SVG's y axis points down, so subtracting moves up. With size 100 at (50,50) the base runs
      // from (24,64) to (76,64) and the tip is at (50,34).
      return `<path d="M${n(cx - s * 0.26)},${n(cy + s * 0.14)}L${n(cx)},${n(cy - s * 0.16)}L${n(cx + s * 0.26)},${n(cy + s * 0.14)}Z" fill="${color}"/>`;
    case 'down':
      return `<path d="M${n(cx - s * 0.26)},${n(cy - s * 0.14)}L${n(cx)},${n(cy + s * 0.16)}L${n(cx + s * 0.26)},${n(cy - s * 0.14)}Z" fill="${color}"/>`;
    case 'power': {
      const r = s * 0.24;
      // Half the gap at the top of the ring: 36 degrees to either side leaves 72 degrees open.
      const a = Math.PI / 5;
      const x1 = cx - r * Math.sin(a);
      const x2 = cx + r * Math.sin(a);
      const y = cy - r * Math.cos(a);
      // The arc flags "1 0" choose the long way round, anticlockwise through the bottom. The
      // upright bar then passes through the gap.
      return `<path d="M${n(x1)},${n(y)}A${n(r)},${n(r)} 0 1 0 ${n(x2)},${n(y)}M${n(cx)},${n(cy - s * 0.3)}L${n(cx)},${n(cy - s * 0.04)}" ${stroke(color, w)}/>`;
    }
    case 'defrost': {
      const top = cy - s * 0.32;
      const r = s * 0.19;
      // Centre of the half circle that closes the drop. Its lowest point is cy + 0.29 s, against a
      // tip at cy - 0.32 s.
      const by = cy + s * 0.1;
      return `<path d="M${n(cx)},${n(top)}C${n(cx + s * 0.06)},${n(top + s * 0.14)} ${n(cx + r)},${n(by - r * 0.7)} ${n(cx + r)},${n(by)}A${n(r)},${n(r)} 0 0 1 ${n(cx - r)},${n(by)}C${n(cx - r)},${n(by - r * 0.7)} ${n(cx - s * 0.06)},${n(top + s * 0.14)} ${n(cx)},${n(top)}Z" fill="${color}"/>`;
    }
    case 'light': {
      const r = s * 0.17;
      const by = cy - s * 0.08;
      return `<circle cx="${n(cx)}" cy="${n(by)}" r="${n(r)}" ${stroke(color, w)}/><path d="M${n(cx - s * 0.09)},${n(cy + s * 0.16)}L${n(cx + s * 0.09)},${n(cy + s * 0.16)}M${n(cx - s * 0.07)},${n(cy + s * 0.25)}L${n(cx + s * 0.07)},${n(cy + s * 0.25)}" ${stroke(color, w)}/>`;
    }
    case 'fan': {
      // One ellipse, reaching from the centre to 0.32 s above it, is turned about (cx, cy) to make
      // three blades.
      const blades = [0, 120, 240]
        .map(
          (angle) =>
            `<ellipse cx="${n(cx)}" cy="${n(cy - s * 0.16)}" rx="${n(s * 0.09)}" ry="${n(s * 0.16)}" fill="${color}" transform="rotate(${angle} ${n(cx)} ${n(cy)})"/>`,
        )
        .join('');
      return `${blades}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.05)}" fill="${color}"/>`;
    }
    case 'snow': {
      const r = s * 0.3;
      // A line runs through the centre to both sides, so three angles give six arms; 180 degrees
      // would repeat the first.
      const d = [0, 60, 120]
        .map((angle) => {
          const a = (angle * Math.PI) / 180;
          const dx = r * Math.sin(a);
          const dy = r * Math.cos(a);
          return `M${n(cx - dx)},${n(cy - dy)}L${n(cx + dx)},${n(cy + dy)}`;
        })
        .join('');
      return `<path d="${d}" ${stroke(color, w)}/>`;
    }
    case 'bell':
      return `<path d="M${n(cx - s * 0.24)},${n(cy + s * 0.14)}L${n(cx - s * 0.17)},${n(cy - s * 0.06)}Q${n(cx - s * 0.15)},${n(cy - s * 0.27)} ${n(cx)},${n(cy - s * 0.27)}Q${n(cx + s * 0.15)},${n(cy - s * 0.27)} ${n(cx + s * 0.17)},${n(cy - s * 0.06)}L${n(cx + s * 0.24)},${n(cy + s * 0.14)}Z" fill="${color}"/><circle cx="${n(cx)}" cy="${n(cy + s * 0.22)}" r="${n(s * 0.06)}" fill="${color}"/>`;
    case 'clock':
      return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.26)}" ${stroke(color, w)}/><path d="M${n(cx)},${n(cy - s * 0.16)}L${n(cx)},${n(cy)}L${n(cx + s * 0.12)},${n(cy + s * 0.06)}" ${stroke(color, w)}/>`;
    case 'therm':
      // The bulb's top, 0.07 s below the centre, lies above the stem's end at 0.08 s, so the two
      // parts join.
      return `<path d="M${n(cx)},${n(cy - s * 0.28)}L${n(cx)},${n(cy + s * 0.08)}" ${stroke(color, w * 1.8)}/><circle cx="${n(cx)}" cy="${n(cy + s * 0.18)}" r="${n(s * 0.11)}" fill="${color}"/>`;
    case 'compressor':
      return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.26)}" ${stroke(color, w)}/><path d="M${n(cx - s * 0.12)},${n(cy + s * 0.1)}L${n(cx)},${n(cy - s * 0.12)}L${n(cx + s * 0.12)},${n(cy + s * 0.1)}" ${stroke(color, w)}/>`;
    default:
      throw new Error(`No drawing for symbol ${kind}`);
  }
}
