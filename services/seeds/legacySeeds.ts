/**
 * The built-in seed sets, one per language, each loaded only when asked for: a start whose
 * store already holds its language never reads one.
 */
import type { SeedDataSet } from '../../types/catalogue';
import { isSupportedLanguage } from '../../types/language';
import { loadSeedSet } from './loadSeedSet';

/** The seed set of a language code, or none for any code but the four. */
export async function lookUpSeedSet(code: string): Promise<SeedDataSet | undefined> {
  return isSupportedLanguage(code) ? loadSeedSet(code) : undefined;
}
