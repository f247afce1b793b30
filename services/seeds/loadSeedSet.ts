/** Seed sets under plain Node (scripts, benchmarks, Node tests): read from their files in assets/data. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { SeedDataSet } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';

export async function loadSeedSet(language: LanguageCode): Promise<SeedDataSet> {
  const text = await readFile(join(__dirname, '../../assets/data', `${language}.seedjson`), 'utf8');
  return JSON.parse(text) as SeedDataSet;
}
