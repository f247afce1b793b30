/*
 * Covers the choice of colour scheme from the device's setting and the high contrast switch, and
 * the stored form of that switch. Anything but 'dark' from the device counts as light.
 */
import { chooseScheme, parseContrastChoice, storedContrastChoice } from '../colorScheme';

describe('chooseScheme', () => {
  it.each([
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    [null, false, 'light'],
    [undefined, false, 'light'],
    ['unspecified', false, 'light'],
    ['light', true, 'highContrastLight'],
    ['dark', true, 'highContrastDark'],
    [null, true, 'highContrastLight'],
  ])('the device saying %p with high contrast %p wears %s', (system, high, scheme) => {
    expect(chooseScheme(system, high)).toBe(scheme);
  });
});

describe('the stored contrast choice', () => {
  // Nothing stored is a normal state and counts as recognised. Unknown text, even 'High' with a
  // capital, falls back to standard contrast but is reported as not recognised.
  it.each([
    [null, false, true],
    ['standard', false, true],
    ['high', true, true],
    ['High', false, false],
    ['true', false, false],
    ['', false, false],
  ])('%p reads as high contrast %p (recognised %p)', (text, highContrast, recognised) => {
    expect(parseContrastChoice(text)).toEqual({ highContrast, recognised });
  });

  it.each([true, false])('high contrast %p survives being written and read back', (high) => {
    expect(parseContrastChoice(storedContrastChoice(high))).toEqual({
      highContrast: high,
      recognised: true,
    });
  });
});
