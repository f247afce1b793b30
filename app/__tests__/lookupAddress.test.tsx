/**
 * The lookup's query in its address (/translate?code=…): typing replaces the parameter, Back
 * from a controller opened from the lookup comes back to the query, and a visit without a code
 * still starts empty.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { DataService } from '@/services/DataService';
import { createMemoryKeyValueStore } from '@/services/storage/memoryKeyValueStore';
import { catalogue, rawApplication, rawController, rawFunction } from '@/test/fixtures/catalogue';
import { storeCatalogue } from '@/test/support/storedCatalogue';
import type { CachedData } from '@/types/catalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { controllerDetailCache } from '@/viewmodels/controllerDetailCache';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { TranslateViewModel } from '@/viewmodels/TranslateViewModel';
import { storeReadsDone } from './support/storeReads';
import { runTimersUntil } from './support/timers';

const fixture: CachedData = catalogue({
  controllers: [rawController({ coId: 1, type: 'VT 210' })],
  applications: [rawApplication({ auId: 1, controllerId: 1 })],
  functions: [
    rawFunction({ fuId: 7, applicationId: 1, code: 'A01', title: 'Alarm delay' }),
    rawFunction({ fuId: 8, applicationId: 1, code: 'F2', title: 'Fan mode' }),
  ],
});

beforeEach(async () => {
  jest.spyOn(FamilyControllerViewModel.prototype, 'initialize').mockResolvedValue(undefined);
  FamilyControllerViewModel.resetInstance();
  // Each test starts with no lookups kept: those of the tests before it stay out of its history.
  TranslateViewModel.resetInstance(createMemoryKeyValueStore());
  controllerDetailCache.clear();
  await storeCatalogue(DataService.getInstance(), 'en', fixture);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Starts at `url` with the catalogue published and the store's reads done. */
async function start(url = '/') {
  renderRouter('./app', { initialUrl: url });
  act(() => {
    FamilyControllerViewModel.getInstance().state.updateState({
      ...deriveCatalogueLists(fixture),
      isLoading: false,
      language: 'en',
    });
  });
  await storeReadsDone();
}

/** Opens the lookup over the screen shown, as a tap would, once its reads are done. */
async function openLookup() {
  act(() => router.push('/translate'));
  await storeReadsDone();
}

const field = () => screen.getByPlaceholderText('Enter code (e.g., A01, F2, P3)...');
const resultNamed = (code: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${code} `) });

describe('the lookup query in the address', () => {
  it('follows the typing without an entry per keystroke, and leaves with the empty field', async () => {
    await start();
    await openLookup();
    for (const text of ['A', 'A0', 'A01']) fireEvent.changeText(field(), text);
    expect(screen).toHavePathname('/translate');
    expect(screen).toHaveSearchParams({ code: 'A01' });
    // The header's back first empties the query, and the address with it.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen).toHaveSearchParams({});
    // One step back, whatever was typed: home.
    act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  it('takes the query an example chip sets', async () => {
    await start();
    await openLookup();
    fireEvent.press(screen.getByRole('button', { name: /^Example code F2/ }));
    expect(screen).toHaveSearchParams({ code: 'F2' });
  });

  it('comes back to the query and its results after "Open controller" and Back', async () => {
    jest.useFakeTimers();
    await start();
    await openLookup();
    fireEvent.changeText(field(), 'A01');
    fireEvent.press(resultNamed('A01')!);
    fireEvent.press(screen.getByRole('button', { name: /^Open controller/ }));
    await runTimersUntil(() => screen.queryByTestId('row-param-7') !== null, 'the parameter row');
    expect(screen).toHavePathname('/controllers/1/parameters');

    act(() => router.back());
    expect(screen).toHavePathname('/translate');
    expect(field().props.value).toBe('A01');
    expect(resultNamed('A01')).toBeTruthy();
  });

  it('starts a visit without a code empty, after one with a code', async () => {
    await start('/translate?code=F2');
    expect(field().props.value).toBe('F2');
    act(() => router.replace('/'));
    await openLookup();
    expect(field().props.value).toBe('');
    expect(screen.getByText('Example Codes')).toBeTruthy();
  });
});
