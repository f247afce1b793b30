/*
 * Pins how values of unsure type become texts for display: strings pass unchanged, finite numbers
 * become their text, and the other kinds tried give an empty text. The record helper applies this
 * to named members and copies only when one of them needs changing.
 */
import { displayText, withDisplayTexts } from '../displayText';

describe('displayText', () => {
  it.each([
    ['a text as it is, blanks and line breaks kept', ' a\r\nb ', ' a\r\nb '],
    ['an empty text', '', ''],
    ['a whole number as its text', 12, '12'],
    ['a fraction as its text', -1.25, '-1.25'],
    ['not a number', Number.NaN, ''],
    ['an infinite number', Number.POSITIVE_INFINITY, ''],
    ['an object', { text: 'x' }, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a truth value', true, ''],
  ])('gives %s', (_case, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });
});

describe('withDisplayTexts', () => {
  it('gives the record itself when the members are texts', () => {
    const record = { title: 'Setpoint', code: 'r01', extra: { kept: true } };
    // Identity matters: a caller comparing references sees no change when nothing had to be
    // converted.
    expect(withDisplayTexts(record, ['title', 'code'])).toBe(record);
  });

  it('gives a copy with the named members as texts, other members and the record untouched', () => {
    const extra = { kept: true };
    const record = {
      title: { text: 'x' } as unknown as string,
      code: 7 as unknown as string,
      extra,
    };
    const copy = withDisplayTexts(record, ['title', 'code']);
    expect(copy).toEqual({ title: '', code: '7', extra });
    // The copy is shallow, so a member that was not named keeps its reference.
    expect(copy.extra).toBe(extra);
    expect(record.title).toEqual({ text: 'x' });
  });
});
