/**
 * Fetches and parses a seed set from an address, within a time limit that covers the answer and
 * its whole body: a request that never ends must not hold up the first start for ever.
 */
import { platformFetch, withTimeLimit, type FetchFunction } from '../api/http';
import type { SeedDataSet } from '../../types/catalogue';
import { parseLongJson, readLongText } from '../../utils/longJson';

export function fetchSeedSet(
  address: string,
  language: string,
  limitMs: number,
  fetchFunction: FetchFunction = platformFetch,
): Promise<SeedDataSet> {
  return withTimeLimit(
    limitMs,
    `Seed data for ${language} could not be loaded: no answer within ${limitMs} ms`,
    async (signal) => {
      const response = await fetchFunction(address, { signal });
      if (!response.ok) {
        throw new Error(`Seed data for ${language} could not be loaded: HTTP ${response.status}`);
      }
      return (await parseLongJson(await readLongText(response))) as SeedDataSet;
    },
  );
}
