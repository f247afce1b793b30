/** Pieces of long texts: where they are cut, and what a read refuses to give back. */
import { createMemoryKeyValueStore } from '../storage/memoryKeyValueStore';
import {
  DamagedTextError,
  cutPieces,
  pieceCheck,
  pieceKey,
  readText,
  writePieces,
} from '../storage/storedText';

/**
 * A character beyond U+FFFF takes two UTF-16 units, a high one here and then a low one below: 😀 is
 * 0xD83D followed by 0xDE00.
 */
const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

describe('cutPieces', () => {
  // Sizes count UTF-16 units. In 'ab😀cd' with size 3 the first cut would fall inside the pair, so
  // that piece ends early as 'ab' and the pair opens the next, '😀c'. The empty text gives no piece
  // at all, not one empty piece.
  it.each([
    ['plain text', 'abcdefg', 3, ['abc', 'def', 'g']],
    ['a pair across the cut', 'ab😀cd', 3, ['ab', '😀c', 'd']],
    ['pairs only, two units a piece', '😀❄😀', 2, ['😀', '❄', '😀']],
    ['exactly one piece', 'abc', 3, ['abc']],
    ['the empty text', '', 4, []],
  ])('%s', (_case, text, size, pieces) => {
    expect(cutPieces(text, size)).toEqual(pieces);
  });

  it('never splits a pair and always joins back to the text', () => {
    const letters = ['a', 'é', '😀', '𝄞', '"', '\\'];
    // Everything derives from the seed, so a failure repeats on each run. Seed 2 gives '😀𝄞' with
    // size 4; seed 40 gives the empty text.
    for (let seed = 1; seed <= 300; seed += 1) {
      const text = Array.from(
        { length: seed % 40 },
        (_, i) => letters[(seed * 7 + i * i) % letters.length],
      ).join('');
      // Sizes run from 2 to 8. A size of 1 could not hold a pair whole.
      const size = 2 + (seed % 7);
      const pieces = cutPieces(text, size);
      expect(pieces.join('')).toBe(text);
      for (const piece of pieces) {
        expect(piece.length).toBeLessThanOrEqual(size);
        expect(isHigh(piece.charCodeAt(piece.length - 1))).toBe(false);
        expect(isLow(piece.charCodeAt(0))).toBe(false);
      }
    }
  });
});

describe('readText', () => {
  const BASE = '@raw_functions_en';
  // These 1381 units make 22 pieces of at most 64, so pieces 0 to 3, which the damage cases touch,
  // all exist and are full.
  const TEXT = JSON.stringify(
    Array.from({ length: 40 }, (_, i) => ({ fuId: i, title: `Parameter ${i}` })),
  );

  async function written() {
    const store = createMemoryKeyValueStore();
    const stored = await writePieces(store, BASE, 'abc', cutPieces(TEXT, 64));
    return { store, stored, key: (index: number) => pieceKey(BASE, 'abc', index) };
  }

  it('gives the text back', async () => {
    const { store, stored } = await written();
    await expect(readText(store, BASE, stored)).resolves.toBe(TEXT);
  });

  // The last two cases keep the piece's length, so a comparison of lengths alone would let them
  // through; the content check has to catch them.
  it.each([
    [
      'a piece missing',
      async (s: Awaited<ReturnType<typeof written>>) => s.store.removeItem(s.key(1)),
    ],
    [
      'a piece cut short',
      async (s: Awaited<ReturnType<typeof written>>) =>
        s.store.setItem(s.key(2), ((await s.store.getItem(s.key(2))) ?? '').slice(0, -1)),
    ],
    [
      'a piece of another write, of the same length',
      async (s: Awaited<ReturnType<typeof written>>) =>
        s.store.setItem(s.key(0), (await s.store.getItem(s.key(1))) ?? ''),
    ],
    [
      'a piece whose text was re-encoded',
      async (s: Awaited<ReturnType<typeof written>>) =>
        s.store.setItem(
          s.key(3),
          ((await s.store.getItem(s.key(3))) ?? '').replace(/./g, '\ufffd'),
        ),
    ],
  ])('refuses %s', async (_case, damage) => {
    const setUp = await written();
    await damage(setUp);
    await expect(readText(setUp.store, BASE, setUp.stored)).rejects.toThrow(DamagedTextError);
  });
});

describe('readText of a description naming very many pieces', () => {
  it('stops within one batch of the first piece missing', async () => {
    const inner = createMemoryKeyValueStore();
    const asked: string[] = [];
    const store = {
      ...inner,
      getItem: (key: string) => {
        asked.push(key);
        return inner.getItem(key);
      },
    };
    const BASE = '@raw_functions_en';
    await inner.setItem(pieceKey(BASE, 'c3', 0), '["a');
    // Each entry pairs a piece's length with its check. Only piece 0 is stored and matches, so the
    // read must get past it and fail on piece 1.
    const stored = {
      generation: 'c3',
      pieces: [
        [3, pieceCheck('["a')] as const,
        ...Array.from({ length: 99_999 }, () => [1, 0] as const),
      ],
    };
    await expect(readText(store, BASE, stored)).rejects.toThrow(DamagedTextError);
    // More than one read shows that piece 0 was accepted; at most 16 shows that the other 99,999
    // entries were not all asked for first.
    expect(asked.length).toBeGreaterThan(1);
    expect(asked.length).toBeLessThanOrEqual(16);
  });
});
