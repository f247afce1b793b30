/**
 * The lists derived in steps are the lists derived in one go, for every built-in catalogue,
 * and the work really gives way: at least once per step's worth of entries.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CachedData, SearchCode } from '../../types/catalogue';
import { deriveCatalogueLists, deriveCatalogueListsInSteps } from '../catalogueLists';

const seed = (language: string) =>
  JSON.parse(
    readFileSync(join(__dirname, '../../assets/data', `${language}.seedjson`), 'utf8'),
  ) as CachedData;

/** Most entries of one controller: a step ends only after a whole controller. */
function mostEntriesOfOneController(codes: readonly SearchCode[]): number {
  const counts = new Map<string, number>();
  for (const code of codes) {
    const key = `${code.type}:${code.controllerId}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return Math.max(...counts.values());
}

describe('deriveCatalogueListsInSteps', () => {
  it.each(['en', 'de', 'es', 'fr'])('gives the lists of one go for %s', async (language) => {
    const data = seed(language);
    const expected = deriveCatalogueLists(data);
    let giveWays = 0;
    const derived = await deriveCatalogueListsInSteps(data, async () => {
      giveWays += 1;
    });
    expect(derived).toStrictEqual(expected);
    // Member order too, which the screens and the code index depend on.
    expect(JSON.stringify(derived)).toBe(JSON.stringify(expected));
    expect(expected.codes.length).toBeGreaterThan(5_000);
    // A step ends after about 500 entries, once the controller it is in is done.
    const stepMost = 500 + mostEntriesOfOneController(expected.codes);
    expect(giveWays).toBeGreaterThanOrEqual(Math.floor(expected.codes.length / stepMost));
  });

  it('passes a failure of a step on, deriving nothing more', async () => {
    let calls = 0;
    const failing = deriveCatalogueListsInSteps(seed('en'), async () => {
      calls += 1;
      if (calls === 3) throw new Error('stopped');
    });
    await expect(failing).rejects.toThrow('stopped');
    expect(calls).toBe(3);
  });
});
