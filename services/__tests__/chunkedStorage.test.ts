/**
 * The generic layer at its real chunk size over AsyncStorage's Jest mock: the threshold, the
 * layout of pieces and their description, the precedence of the description, replacement that
 * a reader sees whole or not at all, the store-full recovery and the clean-up of old pieces.
 * Then what clearing a language's catalogue removes, and in which order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageStore } from '../storage/asyncStorageStore';
import { CHUNK_SIZE, countKey, createChunkedStorage } from '../storage/chunkedStorage';
import { pieceCheck } from '../storage/storedText';
import type { KeyValueStore } from '../storage/types';
import { catalogue } from '../../test/fixtures/catalogue';
import { ioFailure, sqliteFull, withFaults } from '../../test/support/faultInjection';
import {
  captureWarnings,
  createStoreHarness,
  manifestKeyOf,
} from '../../test/support/storeHarness';
import { SEED } from '../../test/support/storeScenario';

/** A per-language cache key of the kind the generic layer serves. */
const KEY = '@search_codes_de';
/**
 * Spelled out by hand instead of taken from countKey, so the test comparing the two fails if the
 * suffix ever changes; data already stored under the old suffix would no longer be found.
 */
const DESCRIPTION = '@search_codes_de_chunks';

/** Compares two values by their JSON text (values of megabytes print badly in a failure). */
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** A JSON string value whose JSON text is exactly `length` units long (quotes included). */
const jsonOfLength = (length: number, fill = 'x') => fill.repeat(length - 2);

/** The description of pieces as the layer writes it, for texts a test stores by hand. */
const descriptionOf = (generation: string, pieces: readonly string[]) =>
  JSON.stringify({ generation, pieces: pieces.map((piece) => [piece.length, pieceCheck(piece)]) });

/** Stores a long value by hand: its pieces and their description. */
async function storeByHand(generation: string, pieces: readonly string[]) {
  await AsyncStorage.multiSet([
    ...pieces.map((piece, index): [string, string] => [`${KEY}_g${generation}_${index}`, piece]),
    [DESCRIPTION, descriptionOf(generation, pieces)],
  ]);
}

/**
 * Renewed for each test, because several tests compare the complete list of lines and one left
 * over from an earlier test would break them.
 */
let warnings: ReturnType<typeof captureWarnings>;
beforeEach(() => {
  warnings = captureWarnings();
});
afterEach(() => warnings.restore());

/**
 * Builds the layer over a store that can be made to fail. The AsyncStorage mock is shared by the
 * tests of this file, hence the clear at the start. The helpers keys, get and pieceKeys ask
 * AsyncStorage itself, not faults.storage, so inspecting the result does not go through the
 * injected faults.
 */
async function setUp() {
  await AsyncStorage.clear();
  const faults = withFaults(AsyncStorage);
  const freed: string[] = [];
  const store = createAsyncStorageStore(faults.storage);
  const storage = createChunkedStorage(store, {
    // Records the key and frees nothing. Whether a second attempt succeeds therefore depends on
    // how many times the injected fault fires, not on this callback.
    freeRoom: async (key) => {
      freed.push(key);
    },
  });
  // Sorted so that comparisons don't depend on the order the store lists its keys in; an expected
  // list of several keys has to be sorted too.
  const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();
  const get = (key: string) => AsyncStorage.getItem(key);
  /** The piece keys the description names, in order. */
  const pieceKeys = async () => {
    const text = await get(DESCRIPTION);
    // No description means the value is stored whole or not at all; the empty list lets a caller
    // tell that layout from pieces.
    if (text === null) return [];
    const { generation, pieces } = JSON.parse(text) as { generation: string; pieces: unknown[] };
    // The order comes from the index, not from sorting the keys: as text, `_10` would sort before
    // `_2` and the joined value would be scrambled.
    return pieces.map((_, index) => `${KEY}_g${generation}_${index}`);
  };
  return { faults, storage, freed, keys, get, pieceKeys };
}

describe('layout of a written value', () => {
  it.each([
    { length: CHUNK_SIZE, chunks: 0, layout: 'one single value' },
    { length: CHUNK_SIZE + 1, chunks: 2, layout: 'two pieces, the second of 1 unit' },
    { length: 3 * CHUNK_SIZE, chunks: 3, layout: 'three full pieces' },
  ])('a JSON text of $length units is stored as $layout', async ({ length, chunks }) => {
    // The rows sit on both sides of the threshold: a text of exactly CHUNK_SIZE units stays whole,
    // one unit more is cut. `chunks: 0` stands for the undivided layout.
    const { storage, keys, get, pieceKeys } = await setUp();
    // The two quotes count towards the length: for CHUNK_SIZE + 1 the string has CHUNK_SIZE - 1
    // letters. The fill must be one character that JSON does not escape, or the text would come
    // out longer.
    const value = jsonOfLength(length);

    expect(await storage.write(KEY, value)).toBe(true);

    if (chunks === 0) {
      // Comparing the whole key list also proves that no description was written beside the single
      // value.
      expect(await keys()).toEqual([KEY]);
      expect(await get(KEY)).toHaveLength(length);
    } else {
      const pieces = await pieceKeys();
      expect(pieces).toHaveLength(chunks);
      pieces.forEach((key) => expect(key).toMatch(/^@search_codes_de_g[0-9a-z]+_\d+$/));
      expect(await keys()).toEqual([...pieces, DESCRIPTION].sort());
      const texts = await Promise.all(pieces.map((key) => get(key)));
      const lengths = texts.map((text) => text?.length);
      // Every piece but the last is full. The last holds the rest: for CHUNK_SIZE + 1 units in two
      // pieces that is 1 unit, for 3 * CHUNK_SIZE in three pieces it is CHUNK_SIZE again.
      expect(lengths.slice(0, -1)).toEqual(Array(chunks - 1).fill(CHUNK_SIZE));
      expect(lengths.at(-1)).toBe(length - (chunks - 1) * CHUNK_SIZE);
      const description = JSON.parse((await get(DESCRIPTION))!) as { pieces: unknown };
      // The description is checked against the stored texts, not against the value: one pair of
      // length and check per piece, in piece order.
      expect(description.pieces).toEqual(texts.map((text) => [text!.length, pieceCheck(text!)]));
    }
    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
  });

  it('never cuts a character in two at a piece boundary, and joins it back exactly', async () => {
    const { storage, get, pieceKeys } = await setUp();
    // The opening quote puts the emoji's two halves on both sides of the boundary.
    const value = `${'a'.repeat(CHUNK_SIZE - 2)}😀${'b'.repeat(10)}`;
    // The quote and the letters fill CHUNK_SIZE - 1 units, so the emoji's first half would be the
    // last unit of the first piece and its second half would open the next.
    await storage.write(KEY, value);

    const [first, second] = await Promise.all((await pieceKeys()).map((key) => get(key)));
    // The cut moves back by one unit, so a piece may be shorter than CHUNK_SIZE without being the
    // last. Code that works out positions from the chunk size alone would be wrong here.
    expect(first).toHaveLength(CHUNK_SIZE - 1);
    expect(second?.startsWith('😀')).toBe(true);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
  });

  it('names the description of the pieces after the key', () => {
    expect(countKey(KEY)).toBe(DESCRIPTION);
  });

  it('writes nothing for an absent value and keeps the one stored', async () => {
    const { storage } = await setUp();
    await storage.write(KEY, ['kept']);
    // JSON.stringify gives undefined for undefined, so there is no text to store. The write still
    // answers true, which here means that nothing failed, not that the value was replaced.
    expect(await storage.write(KEY, undefined)).toBe(true);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: ['kept'] });
  });
});

describe('replacing a value', () => {
  it('a short value over a long one removes the description and every piece', async () => {
    const { storage, keys } = await setUp();
    await storage.write(KEY, jsonOfLength(3 * CHUNK_SIZE));
    await storage.write(KEY, ['short']);
    // The description has to go as well as the pieces: it takes precedence over the key itself, so
    // if it stayed, a reader would not get the short value.
    expect(await keys()).toEqual([KEY]);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: ['short'] });
  });

  it('a long value over a short one removes the single key', async () => {
    const { storage, keys, pieceKeys } = await setUp();
    await storage.write(KEY, ['short']);
    await storage.write(KEY, jsonOfLength(CHUNK_SIZE + 1));
    expect(await pieceKeys()).toHaveLength(2);
    expect(await keys()).toEqual([...(await pieceKeys()), DESCRIPTION].sort());
  });

  it('a long value over a long one is written under new keys; no old piece is left', async () => {
    const { storage, keys, pieceKeys } = await setUp();
    await storage.write(KEY, jsonOfLength(3 * CHUNK_SIZE));
    // Taken before the second write, because pieceKeys follows the current description and the old
    // generation can't be looked up afterwards.
    const old = await pieceKeys();
    const value = jsonOfLength(CHUNK_SIZE + 5, 'y');

    await storage.write(KEY, value);

    const pieces = await pieceKeys();
    expect(pieces).toHaveLength(2);
    // Sharing no key with the old value is what lets the old pieces stay whole until the
    // description changes. Overwriting them one by one would show a mix after a stop halfway.
    expect(pieces.filter((key) => old.includes(key))).toEqual([]);
    expect(await keys()).toEqual([...pieces, DESCRIPTION].sort());
    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
  });

  it.each([
    { form: 'short', value: ['short'] },
    { form: 'long', value: jsonOfLength(CHUNK_SIZE + 1) },
  ])('a $form write over a description that cannot be read takes its place', async ({ value }) => {
    const { storage } = await setUp();
    // This text is valid JSON but has neither a generation nor pieces, so it names no old pieces
    // to remove. The write has to get past it all the same, since the description decides what a
    // reader sees.
    await AsyncStorage.setItem(DESCRIPTION, '99999999');
    await AsyncStorage.setItem(KEY, '["older"]');

    expect(await storage.write(KEY, value)).toBe(true);

    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
  });
});

/**
 * A store that lets the first `allowed` writes through and fails every later one, as a stop of
 * the app after that many writes would leave it.
 */
function stoppingAfter(store: KeyValueStore, allowed: number) {
  // Shared by the three wrapped methods, so `allowed` limits their writes taken together, not
  // those of each method.
  let writes = 0;
  const write =
    <Args extends unknown[]>(call: (...args: Args) => Promise<void>) =>
    async (...args: Args) => {
      // Counted before the check, so refused writes count too and the store stays stopped once the
      // limit is passed. The throw comes before the call, so a refused write leaves no trace; with
      // `allowed` at 2 the third write is the first to fail.
      writes += 1;
      if (writes > allowed) throw ioFailure();
      await call(...args);
    };
  // Reads pass through the spread unchanged and uncounted. A writing method added to KeyValueStore
  // must be wrapped here too, or it would still work after the stop. One multiRemove counts as one
  // write, however many keys it takes.
  return {
    store: {
      ...store,
      setItem: write((key: string, text: string) => store.setItem(key, text)),
      removeItem: write((key: string) => store.removeItem(key)),
      multiRemove: write((keys: readonly string[]) => store.multiRemove(keys)),
    },
    // A function, because a plain property would keep the count of the moment the object was made,
    // which is zero.
    writes: () => writes,
  };
}

// Repeats each replacement once for every point at which it can stop and reads the result
// afterwards. The old and new values use different letters, so a value joined from both would be
// recognised as neither.
describe('a replacement stopped at any store write', () => {
  const OLD_SHORT = ['old'];
  // Three pieces: two full ones and one of 3 units. NEW_LONG also makes three, so the number of
  // pieces can't tell the two generations apart.
  const OLD_LONG = jsonOfLength(2 * CHUNK_SIZE + 3, 'o');
  const NEW_SHORT = ['new'];
  const NEW_LONG = jsonOfLength(3 * CHUNK_SIZE - 1, 'n');

  it.each([
    { change: 'short over short', before: OLD_SHORT, after: NEW_SHORT },
    { change: 'long over short', before: OLD_SHORT, after: NEW_LONG },
    { change: 'short over long', before: OLD_LONG, after: NEW_SHORT },
    { change: 'long over long', before: OLD_LONG, after: NEW_LONG },
  ])('$change: a reader meets the old value or the new one', async ({ before, after }) => {
    await AsyncStorage.clear();
    const base = createAsyncStorageStore(AsyncStorage);
    await createChunkedStorage(base).write(KEY, before);
    // The raw pairs, piece keys included, so every round starts from the very same stored state
    // instead of from a new write with a generation of its own.
    const snapshot = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());

    // How many writes the whole replacement takes.
    const counting = stoppingAfter(base, Number.POSITIVE_INFINITY);
    await createChunkedStorage(counting.store).write(KEY, after);
    const total = counting.writes();
    // Without this, a count of zero would skip the loop below and the test would pass without
    // having stopped anything.
    expect(total).toBeGreaterThan(0);

    // Ends at total - 1, so at least one write is refused in every round: a replacement of 5
    // writes is stopped after 0, 1, 2, 3 and 4 of them.
    for (let allowed = 0; allowed < total; allowed += 1) {
      await AsyncStorage.clear();
      // The empty text is there for the type, as multiGet may give null; these keys came from
      // getAllKeys, so each has a text.
      await AsyncStorage.multiSet(snapshot.map(([key, text]) => [key, text ?? '']));
      const stopping = stoppingAfter(base, allowed);
      await createChunkedStorage(stopping.store).write(KEY, after);

      // Read through a new layer over the unlimited store, as after a restart: nothing the stopped
      // layer kept in memory can help, and the reads can't fail because of the stop.
      const seen = await createChunkedStorage(base).read(KEY);
      // A status other than found, such as absent or unreadable, is kept as its own word, so a
      // failure tells a lost value from a mixed one.
      const shows =
        seen.status !== 'found'
          ? seen.status
          : sameJson(seen.value, before)
            ? 'old'
            : sameJson(seen.value, after)
              ? 'new'
              : 'a mix';
      // `allowed` stands on both sides merely so that a failure names the write at which the
      // replacement was stopped.
      expect({ allowed, shows }).toEqual({ allowed, shows: expect.stringMatching(/^(old|new)$/) });
    }
    expect(warnings.lines()).toContainEqual(expect.stringMatching(/^\[Store\] could not write /));
  });

  it.each([
    { change: 'short over long', value: ['short'] },
    { change: 'long over long', value: jsonOfLength(CHUNK_SIZE + 7, 'n') },
  ])(
    '$change, when the old description cannot be read, still shows the new value',
    async ({ value }) => {
      const { storage, faults } = await setUp();
      await storage.write(KEY, jsonOfLength(2 * CHUNK_SIZE, 'o'));
      // Injected after the old value is stored, so it hits the new write's own look at the
      // description. It fires once, which leaves the read further down able to see the
      // description.
      faults.inject({ operation: 'getItem', key: /_chunks$/, error: ioFailure(), times: 1 });

      const written = await storage.write(KEY, value);

      const seen = await storage.read(KEY);
      // Reported stored means stored: never true while the old value still shows.
      const showsNew = seen.status === 'found' && sameJson(seen.value, value);
      // Compared as one object, so a failure shows all three facts together without printing the
      // long value.
      expect({ written, status: seen.status, showsNew }).toEqual({
        written: true,
        status: 'found',
        showsNew: true,
      });
    },
  );

  it('a failed long write removes the pieces it wrote and keeps the old value', async () => {
    const { storage, faults, keys } = await setUp();
    await storage.write(KEY, ['old']);
    // Only the piece with index 1 is refused, and on every attempt. Removals are left working,
    // because the clean-up of the pieces already written depends on them.
    faults.inject({ operation: 'setItem', key: /_g[0-9a-z]+_1$/, error: ioFailure() });

    expect(await storage.write(KEY, jsonOfLength(3 * CHUNK_SIZE))).toBe(false);

    // The new value needs three pieces; that the old single key alone remains shows that those
    // stored before the failure were removed again.
    expect(await keys()).toEqual([KEY]);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: ['old'] });
    expect(warnings.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not write @search_codes_de: .*I\/O/),
    ]);
  });

  it('a failed write of the description keeps the old long value and removes the new pieces', async () => {
    const { storage, faults, keys, pieceKeys } = await setUp();
    const old = jsonOfLength(CHUNK_SIZE + 9, 'o');
    await storage.write(KEY, old);
    const before = await keys();
    // The pieces have other keys and can still be stored, so the write fails at the step that
    // would make the new generation visible.
    faults.inject({ operation: 'setItem', key: /_chunks$/, error: ioFailure() });

    expect(await storage.write(KEY, jsonOfLength(CHUNK_SIZE + 20))).toBe(false);

    // Old and new both have two pieces, so a count would not tell them apart; the exact keys show
    // that the old generation survived and the new one is gone.
    expect(await keys()).toEqual(before);
    expect(await pieceKeys()).toHaveLength(2);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: old });
    expect(warnings.lines()).toHaveLength(1);
  });
});

describe('reading', () => {
  it('reads the pieces when the description is there, whatever the key itself holds', async () => {
    const { storage } = await setUp();
    await AsyncStorage.setItem(KEY, '["single"]');
    // The cut falls inside a string, so neither piece is JSON by itself: '["chu' and 'nked"]' have
    // to be joined before parsing.
    await storeByHand('a1', ['["chu', 'nked"]']);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: ['chunked'] });
  });

  it.each([
    {
      name: 'a piece missing in the middle',
      pairs: {
        _chunks: descriptionOf('a1', ['["a', '","b', '"]']),
        _ga1_0: '["a',
        _ga1_2: '"]',
      },
    },
    {
      name: 'a piece that is not the one described',
      pairs: { _chunks: descriptionOf('a1', ['["a', '"]']), _ga1_0: '["b', _ga1_1: '"]' },
    },
    {
      name: 'a piece cut short',
      pairs: { _chunks: descriptionOf('a1', ['["abc', '"]']), _ga1_0: '["ab', _ga1_1: '"]' },
    },
    { name: 'a description of no pieces', pairs: { _chunks: '{"generation":"a1","pieces":[]}' } },
    { name: 'a description that is a number', pairs: { _chunks: '0', '': '["single"]' } },
    { name: 'a description that is no JSON', pairs: { _chunks: 'many', _ga1_0: '[]' } },
    {
      name: 'joined pieces that are no JSON',
      pairs: { _chunks: descriptionOf('a1', ['["a', 'b']), _ga1_0: '["a', _ga1_1: 'b' },
    },
  ])('$name reads as unreadable and changes no key, with one line', async ({ pairs }) => {
    const { storage, keys } = await setUp();
    // The suffix is added to KEY, so an empty one stands for the key itself. That row shows that a
    // bad description does not make the reader fall back to a good single value.
    await AsyncStorage.multiSet(
      Object.entries(pairs).map(([suffix, text]) => [KEY + suffix, text]),
    );
    const before = await keys();
    // In the first three rows the stored pieces still join to valid JSON: '["ab' and '"]' give
    // ["ab"] where ["abc"] was described. Parsing would accept them, so the description has to
    // expose the damage. In the last row every piece matches and only parsing fails.
    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    expect(await keys()).toEqual(before);
    const lines = warnings.lines();
    expect(lines).toEqual([expect.stringMatching(/^\[Store\] .*@search_codes_de/)]);
    // The key, never what is stored under it.
    const texts = Object.values(pairs).filter((text) => text.length > 2);
    // Texts of one or two units are left out because they could occur in a line by chance: the
    // piece 'b' is also a letter of "readable".
    expect(texts.filter((text) => lines[0].includes(text))).toEqual([]);
  });

  it('reads a value of many pieces (more than are asked for at once) back in order', async () => {
    const { storage } = await setUp();
    const middle = Array.from({ length: 20 }, (_, index) => `"${index}",`);
    // 22 pieces in all: the bracket, twenty numbers and the end. Pieces from a later batch must be
    // joined after those of the first, and index 10 must follow 9, not 1.
    await storeByHand('b2', ['[', ...middle, '"end"]']);
    expect(await storage.read(KEY)).toEqual({
      status: 'found',
      value: [...Array.from({ length: 20 }, (_, index) => String(index)), 'end'],
    });
  });

  it('a description of very many pieces asks for no more than one batch beyond those present', async () => {
    await AsyncStorage.clear();
    const asked: string[] = [];
    const store = createAsyncStorageStore(AsyncStorage);
    const storage = createChunkedStorage({
      ...store,
      // Notes every key asked for, present or not, before passing the call on; the limit below is
      // about requests, not about pieces found.
      getItem: (key: string) => {
        asked.push(key);
        return store.getItem(key);
      },
    });
    const pieces = ['["a', ...Array.from({ length: 99_999 }, () => 'x')];
    // The description names 100,000 pieces, but just the first is stored. Asking for all of them
    // before noticing a gap would mean 100,000 reads.
    await AsyncStorage.multiSet([
      [DESCRIPTION, descriptionOf('c3', pieces)],
      [`${KEY}_gc3_0`, '["a'],
    ]);
    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    expect(asked.length).toBeGreaterThan(1);
    // One request for the description and at most 16 for pieces. The check above it makes sure
    // that pieces were asked for at all.
    expect(asked.length).toBeLessThanOrEqual(1 + 16);
  });

  it('a single value that is no JSON stays where it is and reads as unreadable each time', async () => {
    const { storage, get } = await setUp();
    await AsyncStorage.setItem(KEY, '{"broken":');
    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    expect(await get(KEY)).toBe('{"broken":');
    // The second read gives the same answer and a second line, so reading neither repairs nor
    // removes the broken text.
    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    // The line names the kind of error and leaves out its message, since the message of a JSON
    // SyntaxError can quote the stored text.
    expect(warnings.lines()).toEqual([
      '[Store] @search_codes_de is not readable: SyntaxError',
      '[Store] @search_codes_de is not readable: SyntaxError',
    ]);

    expect(await storage.write(KEY, ['mended'])).toBe(true);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: ['mended'] });
  });

  it.each([
    { form: 'single', key: /^@search_codes_de$/, value: ['kept'] },
    { form: 'long', key: /_g[0-9a-z]+_0$/, value: jsonOfLength(CHUNK_SIZE + 1) },
  ])('a failing read of a $form value gives unreadable and keeps it', async ({ key, value }) => {
    const { storage, faults, keys } = await setUp();
    await storage.write(KEY, value);
    const before = await keys();
    // For the long value the fault hits the first piece, not the description, so the layer knows
    // what should be there. The answer must be unreadable, not absent: the value still exists, and
    // the second read returns it.
    faults.inject({ operation: 'getItem', key, error: ioFailure(), times: 1 });

    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    expect(warnings.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not read @search_codes_de: .*I\/O/),
    ]);

    expect(await keys()).toEqual(before);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
  });
});

describe('store-full recovery', () => {
  it.each([
    { form: 'single', value: ['small'], key: /^@search_codes_de$/ },
    { form: 'long', value: jsonOfLength(CHUNK_SIZE + 1), key: /_g[0-9a-z]+_1$/ },
  ])('a $form write frees room once for its key, then tries once more', async ({ value, key }) => {
    const { storage, faults, freed, keys, pieceKeys } = await setUp();
    // For the long value the store is full at the second piece, in the middle of an attempt. The
    // fault fires once, so the retry goes through.
    faults.inject({ operation: 'setItem', key, error: sqliteFull(), times: 1 });

    expect(await storage.write(KEY, value)).toBe(true);

    expect(freed).toEqual([KEY]);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
    // The retry wrote under keys of the same write: nothing of the first attempt is left over.
    const pieces = await pieceKeys();
    expect(await keys()).toEqual(pieces.length > 0 ? [...pieces, DESCRIPTION].sort() : [KEY]);
  });

  it('a second full store ends the write, reported, without a third attempt', async () => {
    const { storage, faults, freed } = await setUp();
    // With no limit on the number of times, the attempt after freeing room meets a full store too.
    faults.inject({ operation: 'setItem', key: /^@search_codes_de$/, error: sqliteFull() });

    expect(await storage.write(KEY, ['small'])).toBe(false);

    expect(freed).toEqual([KEY]);
    // Two failures are the first attempt and its one retry; a third attempt would raise the count.
    expect(faults.failures()).toBe(2);
    expect(warnings.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not write @search_codes_de: .*SQLITE_FULL/),
    ]);
  });

  it('any other failure ends the write at once without freeing room', async () => {
    const { storage, faults, freed } = await setUp();
    // Firing once is what gives this test its force: a retry would succeed and the write would
    // answer true.
    faults.inject({
      operation: 'setItem',
      key: /^@search_codes_de$/,
      error: ioFailure(),
      times: 1,
    });
    expect(await storage.write(KEY, ['small'])).toBe(false);
    expect(freed).toEqual([]);
    expect(warnings.lines()).toEqual([expect.stringMatching(/^\[Store\] could not write /)]);
  });
});

describe('removing a value', () => {
  it.each([
    { form: 'single', value: ['small'] },
    { form: 'long', value: jsonOfLength(2 * CHUNK_SIZE + 1) },
  ])('removes a $form value with every piece', async ({ value }) => {
    const { storage, keys } = await setUp();
    await storage.write(KEY, value);
    await AsyncStorage.setItem('@search_codes_es', '[]');

    expect(await storage.remove(KEY)).toBe(true);

    expect(await keys()).toEqual(['@search_codes_es']);
    expect(await storage.read(KEY)).toEqual({ status: 'absent' });
  });

  it('a failing removal is reported and logged', async () => {
    const { storage, faults } = await setUp();
    await storage.write(KEY, ['small']);
    faults.inject({ operation: 'removeItem', error: ioFailure() });
    expect(await storage.remove(KEY)).toBe(false);
    expect(warnings.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not remove @search_codes_de: /),
    ]);
  });
});

describe('clearing a language', () => {
  /** The harness, and every removal made from now on, in call order: the keys of each call. */
  async function harnessWithRemovals() {
    const h = await createStoreHarness();
    let from = 0;
    // Each entry is the key list of one call, so a test can check both the order of the calls and
    // which keys went together.
    const removals = () =>
      h.faults
        .calls()
        .slice(from)
        .filter((call) => call.operation === 'removeItem' || call.operation === 'multiRemove')
        .map((call) => call.keys);
    const reset = () => {
      // Moves the start past the calls made so far. Without it, removals made by the saves that
      // prepare a test would be taken for those of the step under test.
      from = h.faults.calls().length;
    };
    return { h, removals, reset };
  }

  it('removes the manifest first, then every piece and older key, and nothing of another language', async () => {
    const { h, removals, reset } = await harnessWithRemovals();
    await h.service.saveCachedData('fr', SEED);
    await h.service.saveCachedData('es', SEED);
    // What an older layout left behind.
    await h.raw.set('@raw_functions_fr_chunk_7', 'left behind');
    await h.raw.set('@raw_functions_fr_chunks', '8');
    await h.raw.set('@sync_timestamp_fr', '"2024-01-01 00:00:00.0"');
    await h.raw.set('@fetch_complete_fr', '"true"');
    await h.raw.set('@image_controller_vt1', 'picture');
    // The language has to be a whole part of the key, followed by `_` or the end. Taken before the
    // clearing, so the comparison shows that no Spanish key was lost.
    const spanish = Object.keys(await h.snapshot()).filter((key) => /_es(_|$)/.test(key));
    reset();

    await h.service.clearCacheForLanguage('fr');

    expect(Object.keys(await h.snapshot()).sort()).toEqual(
      [...spanish, '@image_controller_vt1'].sort(),
    );
    // The order matters: once the manifest is gone the catalogue reads as empty, so a stop during
    // the later removals can't leave a half-removed one showing.
    expect(removals()[0]).toEqual([manifestKeyOf('fr')]);
    // How the later removals are grouped and ordered is left open, so the calls are flattened; the
    // list may hold further keys, such as the catalogue's own pieces.
    expect(removals().slice(1).flat()).toEqual(
      expect.arrayContaining([
        '@fetch_complete_fr',
        '@raw_functions_fr_chunk_7',
        '@raw_functions_fr_chunks',
        '@sync_timestamp_fr',
      ]),
    );
    expect(await h.service.getCachedData('fr')).toEqual(catalogue());
    expect(await h.service.getCachedData('es')).toEqual(SEED);
  });

  it('completes for a language with nothing stored', async () => {
    const { h } = await harnessWithRemovals();
    await h.raw.set('@search_codes_es', '[]');
    await expect(h.service.clearCacheForLanguage('es')).resolves.toBeUndefined();
    // Clearing concerns the catalogue: another cache of the same language, here its search codes,
    // stays.
    expect(Object.keys(await h.snapshot())).toEqual(['@search_codes_es']);
  });

  it('when the keys cannot be listed, the manifest is gone and the next save removes the pieces', async () => {
    const { h } = await harnessWithRemovals();
    await h.service.saveCachedData('fr', SEED);
    const pieces = Object.keys(await h.snapshot()).filter((key) => key.startsWith('@raw_'));
    // Without the list of keys the clearing can't find the pieces; it fires once, so a later save
    // can list them again.
    h.faults.inject({ operation: 'getAllKeys', error: ioFailure(), times: 1 });

    await h.service.clearCacheForLanguage('fr');

    expect(await h.raw.get(manifestKeyOf('fr'))).toBeNull();
    // The pieces stay behind without a manifest to name them. They take up room but are not read,
    // as the empty catalogue below shows.
    expect(Object.keys(await h.snapshot()).sort()).toEqual(pieces.sort());
    expect(await h.service.getCachedData('fr')).toEqual(catalogue());
    expect(warnings.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not list the catalogue pieces of fr: .*I\/O/),
    ]);

    await h.service.saveCachedData('fr', { ...catalogue(), howtos: SEED.howtos });
    const left = Object.keys(await h.snapshot());
    // No old piece key is left, so the save also removed pieces that no manifest named any more.
    expect(left.filter((key) => pieces.includes(key))).toEqual([]);
    expect(await h.service.getCachedData('fr')).toEqual({ ...catalogue(), howtos: SEED.howtos });
  });

  it('a failing removal of the manifest leaves the catalogue whole', async () => {
    const { h } = await harnessWithRemovals();
    await h.service.saveCachedData('fr', SEED);
    const before = await h.snapshot();
    h.faults.inject({
      operation: 'removeItem',
      key: /^@catalogue_manifest_fr$/,
      error: ioFailure(),
    });

    await h.service.clearCacheForLanguage('fr');

    // The manifest is the first to go and its failure ends the clearing, so not one piece is
    // touched and the catalogue can still be read.
    expect(await h.snapshot()).toEqual(before);
    expect(await h.service.getCachedData('fr')).toEqual(SEED);
    expect(warnings.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not clear the catalogue of fr: .*I\/O/),
    ]);
  });

  it('a full store on a save clears the other languages in order, never its own, and tries once more', async () => {
    const { h, removals, reset } = await harnessWithRemovals();
    for (const language of ['en', 'es', 'fr'] as const) {
      await h.service.saveCachedData(language, SEED);
    }
    reset();
    h.faults.inject({
      operation: 'setItem',
      key: /^@raw_statuses_de_g/,
      error: sqliteFull(),
      times: 1,
    });

    await h.service.saveCachedData('de', SEED);

    // A manifest is removed by a call of its own; the length check keeps out calls that remove
    // several keys.
    const manifests = removals().filter(
      (keys) => keys.length === 1 && keys[0].startsWith('@catalogue'),
    );
    expect(manifests).toEqual([
      ['@catalogue_manifest_en'],
      ['@catalogue_manifest_es'],
      ['@catalogue_manifest_fr'],
    ]);
    // The key lists above show the manifests alone; this shows that the pieces of the other three
    // languages went as well.
    expect(Object.keys(await h.snapshot()).filter((key) => !/_de(_|$)/.test(key))).toEqual([]);
    expect(await h.service.getCachedData('de')).toEqual(SEED);
  });

  it.each([
    { key: '@search_codes_de', spared: ['de'] },
    { key: '@image_controller_vt1', spared: [] },
  ])(
    'a full store on a write of $key clears the catalogues of every language but its own',
    async ({ key, spared }) => {
      // A key that names a language spares that language's catalogue; the image key names none, so
      // all four are cleared.
      const { h, removals, reset } = await harnessWithRemovals();
      for (const language of ['en', 'de', 'es', 'fr'] as const) {
        await h.service.saveCachedData(language, SEED);
      }
      reset();
      const pattern = new RegExp(`^${key}$`);
      h.faults.inject({ operation: 'setItem', key: pattern, error: sqliteFull(), times: 1 });

      await h.service.setItem(key, ['value']);

      // The fault fires once, so finding the value proves that the write was tried again after the
      // catalogues were cleared.
      expect(await h.service.getItem(key)).toEqual(['value']);
      const cleared = removals()
        .filter((keys) => keys.length === 1 && keys[0].startsWith('@catalogue_manifest_'))
        .map(([manifest]) => manifest.slice('@catalogue_manifest_'.length));
      // Keeps the order en, de, es, fr, so the comparison below checks the order of clearing as
      // well as the choice of languages.
      const others = ['en', 'de', 'es', 'fr'].filter((language) => !spared.includes(language));
      expect(cleared).toEqual(others);
      for (const language of spared) {
        expect(await h.service.getCachedData(language as 'de')).toEqual(SEED);
      }
    },
  );
});
