/*
 * Pins how stored number texts are shown per language: the decimal point becomes a comma in de, es
 * and fr and stays in en, with digits, sign and trailing zeros untouched. One block covers a text
 * that is a number as a whole, the other numbers embedded in a longer text.
 */
import { displayNumber, displayNumbersInText } from '../displayNumber';

describe('displayNumber', () => {
  // [stored text, en, de, es, fr]
  it.each([
    ['-50.0', '-50.0', '-50,0', '-50,0', '-50,0'],
    ['8', '8', '8', '8', '8'],
    ['0', '0', '0', '0', '0'],
    ['-12', '-12', '-12', '-12', '-12'],
    ['2.5', '2.5', '2,5', '2,5', '2,5'],
    ['0.125', '0.125', '0,125', '0,125', '0,125'],
    ['1800.00', '1800.00', '1800,00', '1800,00', '1800,00'],
    ['-0.0', '-0.0', '-0,0', '-0,0', '-0,0'],
    // More digits than a double holds: the digits stay as stored.
    [
      '12345678901234567890.1',
      '12345678901234567890.1',
      '12345678901234567890,1',
      '12345678901234567890,1',
      '12345678901234567890,1',
    ],
  ])('writes %s as en %s, de %s, es %s, fr %s', (stored, en, de, es, fr) => {
    // The mapped languages must keep the order of the table's columns, since the results are
    // compared by position.
    expect(['en', 'de', 'es', 'fr'].map((language) => displayNumber(stored, language))).toEqual([
      en,
      de,
      es,
      fr,
    ]);
  });

  it.each([
    '°C',
    'A01',
    '',
    ' 2.5',
    '2.5 ',
    '2,5',
    '+3',
    '1e3',
    '.5',
    '5.',
    '1.2.3',
    'on/off',
    '-',
  ])('leaves %j exactly as it is', (text) => {
    // Near misses such as "+3", "1e3", ".5" or a padded "2.5 " do not count as numbers, so even
    // their points stay in de and fr.
    for (const language of ['en', 'de', 'fr']) expect(displayNumber(text, language)).toBe(text);
  });
});

describe('displayNumbersInText', () => {
  it.each([
    ['°C × 1.8', 'de', '°C × 1,8'],
    ['°F = °C × 1.8 + 32', 'fr', '°F = °C × 1,8 + 32'],
    ['-0.5 to 0.5 K', 'es', '-0,5 to 0,5 K'],
    ['°C × 1.8', 'en', '°C × 1.8'],
    // Codes and versions are not numbers of their own.
    ['see r1.2 and A0.1', 'de', 'see r1.2 and A0.1'],
    ['v1.2.3', 'de', 'v1.2.3'],
  ])('writes %j in %s as %j', (text, language, shown) => {
    expect(displayNumbersInText(text, language)).toBe(shown);
  });
});
