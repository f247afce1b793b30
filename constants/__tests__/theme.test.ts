/*
 * Pins down both colour pickers with tables of inputs and expected colours. The rows sit on the
 * edges: "status param" fits two badge rules and must come out red, #7fffff and #80ffff lie on
 * either side of the red limit of 128, and malformed or empty texts must still yield a colour.
 */
import { BrandColors, getBadgeColor, getContrastText } from '../theme';

describe('getBadgeColor', () => {
  it.each([
    ['Alarm', '#bb0615'],
    ['STATUS', '#bb0615'],
    ['statusCategory', '#bb0615'],
    ['status param', '#bb0615'],
    ['parameter', '#103d7e'],
    ['Params', '#103d7e'],
    ['function', '#103d7e'],
    ['', '#6b6b77'],
    [undefined, '#6b6b77'],
    ['howto', '#6b6b77'],
  ])('%j gives %s', (kind, color) => {
    expect(getBadgeColor(kind)).toBe(color);
  });
});

describe('getContrastText', () => {
  it.each([
    ['#7fffff', BrandColors.textInverse],
    ['#80ffff', BrandColors.textPrimary],
    [BrandColors.halvornRed, BrandColors.textPrimary],
    [BrandColors.darkBlue, BrandColors.textInverse],
    ['rgba(0, 0, 0, 0.5)', BrandColors.textPrimary],
    ['#g0ffff', BrandColors.textPrimary],
    ['#7gffff', BrandColors.textInverse],
    ['', BrandColors.textPrimary],
  ])('%j gives %s', (color, text) => {
    expect(getContrastText(color)).toBe(text);
  });
});
