/** The seed set table: one set per catalogue language, none for any other code. */
import { CATALOGUE_LISTS } from '../../../types/catalogue';
import { legacySeeds, lookUpSeedSet } from '../legacySeeds';

describe('legacySeeds', () => {
  it('holds a loader for each of the four languages', () => {
    // Sorted because the table declares its keys as en, de, es, fr.
    expect(Object.keys(legacySeeds).sort()).toEqual(['de', 'en', 'es', 'fr']);
  });

  // Plain objects inherit 'toString' and '__proto__', so indexing the table without checking the
  // code first would find a value for them. Case and trailing spaces count too.
  it.each(['xx', 'EN', 'en ', '', 'toString', '__proto__'])('gives none for %p', async (code) => {
    await expect(lookUpSeedSet(code)).resolves.toBeUndefined();
  });

  it('loads the English set from its packaged file, with the six lists', async () => {
    const set = await lookUpSeedSet('en');
    for (const name of CATALOGUE_LISTS) expect(Array.isArray(set?.[name])).toBe(true);
    expect(set?.functions.length).toBeGreaterThan(0);
  });
});
