/**
 * The whole app rendered through its router, with a fixed English catalogue in place of the
 * start-up: the start-up and the store have their own tests, so here the lists are published
 * as a finished load publishes them and a controller's detail is read from the same lists.
 */
import { router } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { DataService } from '@/services/DataService';
import type { CachedData } from '@/types/catalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { storeReadsDone } from './storeReads';

/** Call in beforeEach: no start-up runs, and cached reads answer with `fixture`. */
export function serveCatalogue(fixture: CachedData): void {
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  jest.spyOn(DataService.prototype, 'getCachedData').mockResolvedValue(fixture);
  FamilyControllerViewModel.resetInstance();
}

/** Starts on the home screen with `fixture`'s lists published and the store's reads done. */
export async function openHome(fixture: CachedData): Promise<void> {
  renderRouter('./app', { initialUrl: '/' });
  act(() => {
    FamilyControllerViewModel.getInstance().state.updateState({
      ...deriveCatalogueLists(fixture),
      isLoading: false,
      language: 'en',
    });
  });
  await storeReadsDone();
}

/** Starts on the home screen and opens `path` over it, as a tap would, once it has settled. */
export async function openOverHome(
  fixture: CachedData,
  path: Parameters<typeof router.push>[0],
): Promise<void> {
  await openHome(fixture);
  if (path === '/') return;
  act(() => router.push(path));
  await storeReadsDone();
}
