/**
 * The chunked layer at its real chunk size over AsyncStorage's Jest mock: the threshold, the
 * layout, the precedence of the count key, the store-full recovery and the chunk clean-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStorageStore } from '../storage/asyncStorageStore';
import { CHUNK_SIZE, createChunkedStorage, languageKeys } from '../storage/chunkedStorage';
import { ioFailure, sqliteFull, withFaults } from '../../test/support/faultInjection';

const KEY = '@raw_functions_de';

/** A JSON string value whose JSON text is exactly `length` units long (quotes included). */
const jsonOfLength = (length: number, fill = 'x') => fill.repeat(length - 2);

async function setUp() {
  await AsyncStorage.clear();
  const faults = withFaults(AsyncStorage);
  const cleared: string[] = [];
  /** The length of every key list removed in one call. */
  const removals: number[] = [];
  const store = createAsyncStorageStore(faults.storage);
  const counted = {
    ...store,
    multiRemove: (list: readonly string[]) => {
      removals.push(list.length);
      return store.multiRemove(list);
    },
  };
  const storage = createChunkedStorage(counted, {
    onLanguageCleared: (language) => cleared.push(language),
  });
  const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();
  const get = (key: string) => AsyncStorage.getItem(key);
  return { faults, storage, cleared, removals, keys, get };
}

describe('layout of a written value', () => {
  it.each([
    { length: CHUNK_SIZE, chunks: 0, layout: 'one single value' },
    { length: CHUNK_SIZE + 1, chunks: 2, layout: 'two chunks, the second of 1 unit' },
    { length: 3 * CHUNK_SIZE, chunks: 3, layout: 'three full chunks' },
  ])('a JSON text of $length units is stored as $layout', async ({ length, chunks }) => {
    const { storage, keys, get } = await setUp();
    const value = jsonOfLength(length);

    expect(await storage.write(KEY, value)).toBe(true);

    if (chunks === 0) {
      expect(await keys()).toEqual([KEY]);
      expect(await get(KEY)).toHaveLength(length);
    } else {
      const chunkKeys = Array.from({ length: chunks }, (_, index) => `${KEY}_chunk_${index}`);
      expect(await keys()).toEqual([...chunkKeys, `${KEY}_chunks`].sort());
      expect(await get(`${KEY}_chunks`)).toBe(String(chunks));
      const lengths = await Promise.all(chunkKeys.map(async (key) => (await get(key))?.length));
      expect(lengths.slice(0, -1)).toEqual(Array(chunks - 1).fill(CHUNK_SIZE));
      expect(lengths.at(-1)).toBe(length - (chunks - 1) * CHUNK_SIZE);
    }
    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
  });

  it('joins a character split across a chunk boundary back exactly', async () => {
    const { storage } = await setUp();
    // The opening quote plus an odd fill puts a surrogate pair across the boundary.
    const value = `${'a'.repeat(CHUNK_SIZE - 2)}😀${'b'.repeat(10)}`;
    await storage.write(KEY, value);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
  });

  it('writes nothing for an absent value and keeps the one stored', async () => {
    const { storage } = await setUp();
    await storage.write(KEY, ['kept']);
    expect(await storage.write(KEY, undefined)).toBe(true);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: ['kept'] });
  });
});

describe('replacing a value', () => {
  it('a short value over a chunked one removes the count and every chunk', async () => {
    const { storage, keys } = await setUp();
    await storage.write(KEY, jsonOfLength(3 * CHUNK_SIZE));
    await storage.write(KEY, ['short']);
    expect(await keys()).toEqual([KEY]);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: ['short'] });
  });

  it('a long value over a short one removes the single key', async () => {
    const { storage, keys } = await setUp();
    await storage.write(KEY, ['short']);
    await storage.write(KEY, jsonOfLength(CHUNK_SIZE + 1));
    expect(await keys()).toEqual([`${KEY}_chunk_0`, `${KEY}_chunk_1`, `${KEY}_chunks`]);
  });

  it('fewer chunks than before leave no old chunk behind', async () => {
    const { storage, keys } = await setUp();
    await storage.write(KEY, jsonOfLength(3 * CHUNK_SIZE));
    const value = jsonOfLength(CHUNK_SIZE + 5, 'y');
    await storage.write(KEY, value);
    expect(await keys()).toEqual([`${KEY}_chunk_0`, `${KEY}_chunk_1`, `${KEY}_chunks`]);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value });
  });

  it('a corrupt count is cleaned up by the chunks present, not by its number', async () => {
    const { storage, keys, removals } = await setUp();
    await AsyncStorage.setItem(`${KEY}_chunks`, '99999999');
    await AsyncStorage.setItem(`${KEY}_chunk_0`, 'old');

    expect(await storage.write(KEY, ['short'])).toBe(true);

    expect(await keys()).toEqual([KEY]);
    expect(removals).toEqual([2]);
  });
});

describe('reading', () => {
  it('reads the chunks when the count key holds text, whatever the key itself holds', async () => {
    const { storage } = await setUp();
    await AsyncStorage.multiSet([
      [KEY, '["single"]'],
      [`${KEY}_chunks`, '2'],
      [`${KEY}_chunk_0`, '["chu'],
      [`${KEY}_chunk_1`, 'nked"]'],
    ]);
    expect(await storage.read(KEY)).toEqual({ status: 'found', value: ['chunked'] });
  });

  it.each([
    {
      name: 'a chunk missing in the middle',
      pairs: { _chunks: '3', _chunk_0: '["a', _chunk_2: 'c"]' },
    },
    { name: 'a count of "0"', pairs: { _chunks: '0', '': '["single"]' } },
    { name: 'a count without digits', pairs: { _chunks: 'many', _chunk_0: '[]' } },
    {
      name: 'joined chunks that are no JSON',
      pairs: { _chunks: '2', _chunk_0: '["a', _chunk_1: 'b' },
    },
  ])('$name reads as unreadable and changes no key', async ({ pairs }) => {
    const { storage, keys } = await setUp();
    await AsyncStorage.multiSet(
      Object.entries(pairs).map(([suffix, text]) => [KEY + suffix, text]),
    );
    const before = await keys();
    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    expect(await keys()).toEqual(before);
  });

  it('reads a value of many chunks (more than are asked for at once) back in order', async () => {
    const { storage } = await setUp();
    const pieces = Array.from({ length: 20 }, (_, index) => `"${index}",`);
    await AsyncStorage.multiSet([
      [`${KEY}_chunks`, '22'],
      [`${KEY}_chunk_0`, '['],
      ...pieces.map((piece, index): [string, string] => [`${KEY}_chunk_${index + 1}`, piece]),
      [`${KEY}_chunk_21`, '"end"]'],
    ]);
    expect(await storage.read(KEY)).toEqual({
      status: 'found',
      value: [...Array.from({ length: 20 }, (_, index) => String(index)), 'end'],
    });
  });

  it('a corrupt count asks for no more chunks than one batch beyond those present', async () => {
    await AsyncStorage.clear();
    const asked: string[] = [];
    const store = createAsyncStorageStore(AsyncStorage);
    const storage = createChunkedStorage({
      ...store,
      getItem: (key: string) => {
        asked.push(key);
        return store.getItem(key);
      },
    });
    await AsyncStorage.multiSet([
      [`${KEY}_chunks`, '99999999'],
      [`${KEY}_chunk_0`, '["a'],
    ]);
    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    expect(asked.length).toBeGreaterThan(1);
    expect(asked.length).toBeLessThanOrEqual(1 + 16);
  });

  it('a single value that is no JSON is removed; the next read finds nothing', async () => {
    const { storage, get } = await setUp();
    await AsyncStorage.setItem(KEY, '{"broken":');
    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    expect(await get(KEY)).toBeNull();
    expect(await storage.read(KEY)).toEqual({ status: 'absent' });
  });

  it('a failing read gives unreadable and keeps the value', async () => {
    const { storage, faults, get } = await setUp();
    await AsyncStorage.setItem(KEY, '["kept"]');
    faults.inject({
      operation: 'getItem',
      key: /^@raw_functions_de$/,
      error: ioFailure(),
      times: 1,
    });
    expect(await storage.read(KEY)).toEqual({ status: 'unreadable' });
    expect(await get(KEY)).toBe('["kept"]');
  });
});

describe('store-full recovery', () => {
  async function fillLanguages(storage: ReturnType<typeof createChunkedStorage>) {
    for (const language of ['en', 'de', 'es', 'fr']) {
      await storage.write(`@raw_statuses_${language}`, [language]);
    }
  }

  it.each([
    { form: 'single', value: ['small'] },
    { form: 'chunked', value: jsonOfLength(CHUNK_SIZE + 1) },
  ])(
    'a $form write clears the other languages in order, then tries once more',
    async ({ value }) => {
      const { storage, faults, cleared, get } = await setUp();
      await fillLanguages(storage);
      faults.inject({
        operation: 'setItem',
        key: /^@raw_functions_de/,
        error: sqliteFull(),
        times: 1,
      });

      expect(await storage.write(KEY, value)).toBe(true);

      expect(cleared).toEqual(['en', 'es', 'fr']);
      expect(await get('@raw_statuses_de')).toBe('["de"]');
      expect(await get('@raw_statuses_en')).toBeNull();
      expect(await storage.read(KEY)).toEqual({ status: 'found', value });
    },
  );

  it('a second full store ends the write, reported, without a third attempt', async () => {
    const { storage, faults, cleared } = await setUp();
    faults.inject({ operation: 'setItem', key: /^@raw_functions_de$/, error: sqliteFull() });

    expect(await storage.write(KEY, ['small'])).toBe(false);

    expect(cleared).toEqual(['en', 'es', 'fr']);
    expect(faults.failures()).toBe(2);
  });

  it('any other failure ends the write at once without clearing', async () => {
    const { storage, faults, cleared } = await setUp();
    faults.inject({
      operation: 'setItem',
      key: /^@raw_functions_de$/,
      error: ioFailure(),
      times: 1,
    });
    expect(await storage.write(KEY, ['small'])).toBe(false);
    expect(cleared).toEqual([]);
  });
});

describe('clearing a language', () => {
  it('removes its eight keys and all their chunks, and nothing of another language', async () => {
    const { storage, keys } = await setUp();
    await storage.write('@raw_functions_fr', jsonOfLength(CHUNK_SIZE + 1));
    await storage.write('@raw_howtos_fr', ['h']);
    await storage.write('@sync_timestamp_fr', '2024-01-01 00:00:00.0');
    await AsyncStorage.setItem('@raw_functions_fr_chunk_7', 'left behind');
    await storage.write('@raw_howtos_es', ['kept']);

    await storage.clearLanguage('fr');

    expect(await keys()).toEqual(['@raw_howtos_es']);
  });

  it('completes for a language with nothing stored', async () => {
    const { storage, cleared } = await setUp();
    await expect(storage.clearLanguage('es')).resolves.toBeUndefined();
    expect(cleared).toEqual(['es']);
  });

  it('removes nothing when the keys cannot be listed', async () => {
    const { storage, faults, keys } = await setUp();
    await storage.write('@raw_howtos_fr', ['h']);
    faults.inject({ operation: 'getAllKeys', error: ioFailure() });
    await storage.clearLanguage('fr');
    expect(await keys()).toEqual(['@raw_howtos_fr']);
  });

  it('the eight keys of a language are its lists, timestamp and flag, in order', () => {
    expect(languageKeys('de')).toEqual([
      '@raw_controllers_de',
      '@raw_applications_de',
      '@raw_functions_de',
      '@raw_status_categories_de',
      '@raw_statuses_de',
      '@raw_howtos_de',
      '@sync_timestamp_de',
      '@fetch_complete_de',
    ]);
  });
});
