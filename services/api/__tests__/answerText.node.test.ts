/**
 * An answer's body decoded a part at a time must be exactly the text one decode gives, wherever
 * a part ends inside a character, with a byte order mark and with malformed bytes.
 */
import { utf8Text, utf8TextInSteps } from '../boundedAnswer';

const encoder = new TextEncoder();
/** The decoder's part size: the cases put characters across this boundary. */
const PART = 262_144;

const join = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...encoder.encode(part)] : part)),
  );
/** `tail` placed so that it starts `before` bytes ahead of the end of the first part. */
const across = (before: number, tail: string | number[], parts = 2) =>
  join('a'.repeat(PART - before), tail, 'b'.repeat(PART * (parts - 1)));

describe('utf8TextInSteps', () => {
  it.each([
    ['a short answer', join('{"data":{"t":"5 °C"}}')],
    ['a two-byte character across a part', across(1, 'é')],
    ['a three-byte character across a part', across(2, '℃')],
    ['a four-byte character cut after one byte', across(1, '🧊')],
    ['a four-byte character cut after three bytes', across(3, '🧊', 3)],
    ['a byte order mark first', join([0xef, 0xbb, 0xbf], 'x'.repeat(PART * 2))],
    ['a byte order mark at a part boundary', across(0, [0xef, 0xbb, 0xbf])],
    ['a malformed sequence across a part', across(1, [0xe2, 0x28, 0xa1])],
    ['a truncated character at the very end', join('c'.repeat(PART + 5), [0xf0, 0x9f])],
  ])('decodes %s as one decode does', async (_case, bytes) => {
    await expect(utf8TextInSteps(bytes)).resolves.toBe(utf8Text(bytes));
  });
});
