/**
 * Seed sets in the browser: fetched from the exported asset's address, kept for offline use
 * (seedSetCache.web.ts) and parsed.
 */
import { Asset } from 'expo-asset';

import { API_CONFIG } from '../../constants/config';
import type { SeedDataSet } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import { platformFetch } from '../api/http';
import { fetchSeedSet } from './fetchSeedSet';
import { keptSeedSetFetch } from './seedSetCache.web';
import { SEED_MODULES } from './seedModules';

const seedSetFetch = keptSeedSetFetch(platformFetch);

export function loadSeedSet(language: LanguageCode): Promise<SeedDataSet> {
  const { uri } = Asset.fromModule(SEED_MODULES[language]);
  return fetchSeedSet(uri, language, API_CONFIG.TIMEOUT, seedSetFetch);
}
