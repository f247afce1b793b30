/** Seed sets on phones: the packaged file is copied out by expo-asset and read from disk. */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { SeedDataSet } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import { SEED_MODULES } from './seedModules';

export async function loadSeedSet(language: LanguageCode): Promise<SeedDataSet> {
  const asset = await Asset.fromModule(SEED_MODULES[language]).downloadAsync();
  const location = asset.localUri ?? asset.uri;
  return JSON.parse(await new File(location).text()) as SeedDataSet;
}
