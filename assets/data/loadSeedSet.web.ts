/** Seed sets in the browser: fetched from the exported asset's address and parsed. */
import { Asset } from 'expo-asset';

import type { SeedDataSet } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import { SEED_MODULES } from './seedModules';

export async function loadSeedSet(language: LanguageCode): Promise<SeedDataSet> {
  const { uri } = Asset.fromModule(SEED_MODULES[language]);
  const response = await fetch(uri);
  if (!response.ok) {
    throw new Error(`Seed data for ${language} could not be loaded: HTTP ${response.status}`);
  }
  return JSON.parse(await response.text()) as SeedDataSet;
}
