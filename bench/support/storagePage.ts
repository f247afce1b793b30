/**
 * The storage cases in the browser, over the app's own IndexedDB store (`kv.web.ts`): bundled
 * into a page by bench/storageWeb.ts, which calls `runStorageCasesInPage`.
 */
import { keyValueStore } from '../../services/storage/kv.web';
import type { SeedDataSet } from '../../types/catalogue';
import { runStorageCases, serviceOver, type StoreSource } from './storageCases';

async function emptyStore(): Promise<void> {
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
}

async function runStorageCasesInPage(seedAddress: string, runs: number) {
  const seed = (await (await fetch(seedAddress)).json()) as SeedDataSet;
  const source: StoreSource = {
    async empty() {
      await emptyStore();
      return keyValueStore;
    },
    async seeded() {
      await emptyStore();
      await serviceOver(keyValueStore, seed).preloadSeedDataForLanguage('en');
      return keyValueStore;
    },
  };
  return runStorageCases(source, seed, runs);
}

(
  window as unknown as { runStorageCasesInPage: typeof runStorageCasesInPage }
).runStorageCasesInPage = runStorageCasesInPage;
