/** The built-in seed sets as the tests' expectations read them, each parsed once per file. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SearchCode, SeedDataSet } from '../../types/catalogue';
import { flattenSearchCodes } from '../../utils/catalogueDerivation';
import type { LanguageCode } from '../../types/language';

const parsed = new Map<LanguageCode, SeedDataSet>();

export function seedSet(language: LanguageCode): SeedDataSet {
  let set = parsed.get(language);
  if (!set) {
    const file = join(__dirname, '../../assets/data', `${language}.seedjson`);
    set = JSON.parse(readFileSync(file, 'utf8')) as SeedDataSet;
    parsed.set(language, set);
  }
  return set;
}

/** The flat code list of a seed set, derived as the app derives it. */
export function seedCodes(language: LanguageCode): SearchCode[] {
  const set = seedSet(language);
  return flattenSearchCodes(
    set.controllers,
    set.applications,
    set.functions,
    set.statusCategories,
    set.statuses,
  );
}
