/** The seed set table: one set per catalogue language, none for any other code. */
import { CATALOGUE_LISTS } from '../../../types/catalogue';
import { SUPPORTED_LANGUAGES } from '../../../types/language';
import { lookUpSeedSet } from '../legacySeeds';

// Checks the lookup from both sides: a code outside the supported list resolves to undefined
// rather than rejecting, and a supported one gives a filled set.
describe('legacySeeds', () => {
  // Every plain object inherits 'toString' and '__proto__', so a bare property lookup would
  // wrongly find them.
  it.each(['xx', 'EN', 'en ', '', 'toString', '__proto__'])('gives none for %p', async (code) => {
    await expect(lookUpSeedSet(code)).resolves.toBeUndefined();
  });

  it.each(SUPPORTED_LANGUAGES)(
    'loads the %s set from its packaged file, with the six lists',
    async (code) => {
      const set = await lookUpSeedSet(code);
      for (const name of CATALOGUE_LISTS) expect(Array.isArray(set?.[name])).toBe(true);
      expect(set?.functions.length).toBeGreaterThan(0);
    },
  );
});
