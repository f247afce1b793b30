/**
 * Colour contrast as WCAG 2.1 measures it: the relative luminance of sRGB colours and the ratio
 * (L1 + 0.05) / (L2 + 0.05) between a lighter and a darker one. Pure: colour texts in, numbers
 * out. A translucent colour is first laid over what lies beneath it, as the screen shows it.
 */

interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** 0 (transparent) to 1 (opaque). */
  readonly alpha: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The colour a "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)" text names; throws on others. */
function parseColour(text: string): Rgba {
  const hex = HEX.exec(text);
  if (hex) {
    const value = Number.parseInt(hex[1]!, 16);
    return {
      red: (value >> 16) & 0xff,
      green: (value >> 8) & 0xff,
      blue: value & 0xff,
      alpha: hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255,
    };
  }
  const rgba = RGBA.exec(text);
  if (rgba) {
    const [red, green, blue] = [rgba[1], rgba[2], rgba[3]].map(Number) as [number, number, number];
    const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
    if ([red, green, blue].every((channel) => channel <= 255) && alpha >= 0 && alpha <= 1) {
      return { red, green, blue, alpha };
    }
  }
  throw new Error(`Not a colour: ${JSON.stringify(text)}`);
}

/** `top` laid over the opaque `bottom`: what the eye sees. */
function composite(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.alpha + lower * (1 - top.alpha);
  return {
    red: mix(top.red, bottom.red),
    green: mix(top.green, bottom.green),
    blue: mix(top.blue, bottom.blue),
    alpha: 1,
  };
}

/** Relative luminance of an opaque colour, from 0 (black) to 1 (white). */
function relativeLuminance(colour: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(colour.red) + 0.7152 * linear(colour.green) + 0.0722 * linear(colour.blue);
}

/**
 * The contrast ratio, 1 to 21, of text in colour `foreground` on `background`. A translucent
 * background lies over `beneath` (white unless given); a translucent text over its background.
 */
export function contrastRatio(foreground: string, background: string, beneath = '#ffffff'): number {
  const base = parseColour(beneath);
  if (base.alpha !== 1) throw new Error(`The colour beneath must be opaque: ${beneath}`);
  const back = composite(parseColour(background), base);
  const fore = composite(parseColour(foreground), back);
  const [lighter, darker] = [relativeLuminance(fore), relativeLuminance(back)].sort(
    (a, b) => b - a,
  );
  return (lighter! + 0.05) / (darker! + 0.05);
}
