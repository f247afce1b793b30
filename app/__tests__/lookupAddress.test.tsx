/**
 * The lookup's query in its address (/translate?code=…): typing replaces the parameter, Back
 * from a controller opened from the lookup comes back to the query, and a visit without a code
 * still starts empty.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { DataService } from '@/services/DataService';
import { catalogue, rawApplication, rawController, rawFunction } from '@/test/fixtures/catalogue';
import { storeCatalogue } from '@/test/support/storedCatalogue';
import type { CachedData } from '@/types/catalogue';
import { deriveCatalogueLists } from '@/utils/catalogueLists';
import { controllerDetailCache } from '@/viewmodels/controllerDetailCache';
import { FamilyControllerViewModel } from '@/viewmodels/FamilyControllerViewModel';
import { TranslateViewModel } from '@/viewmodels/TranslateViewModel';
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
  TranslateViewModel.resetInstance();
  controllerDetailCache.clear();
  await storeCatalogue(DataService.getInstance(), 'en', fixture);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function start(url = '/') {
  renderRouter('./app', { initialUrl: url });
  act(() => {
    FamilyControllerViewModel.getInstance().state.updateState({
      ...deriveCatalogueLists(fixture),
      isLoading: false,
      language: 'en',
    });
  });
}

const field = () => screen.getByPlaceholderText('Enter code (e.g., A01, F2, P3)...');
const resultNamed = (code: string) =>
  screen.queryByRole('button', { name: new RegExp(`^${code} `) });

describe('the lookup query in the address', () => {
  it('follows the typing without an entry per keystroke, and leaves with the empty field', () => {
    start();
    act(() => router.push('/translate'));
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

  it('takes the query an example chip sets', () => {
    start();
    act(() => router.push('/translate'));
    fireEvent.press(screen.getByRole('button', { name: /^Example code F2/ }));
    expect(screen).toHaveSearchParams({ code: 'F2' });
  });

  it('comes back to the query and its results after "Open controller" and Back', async () => {
    jest.useFakeTimers();
    start();
    act(() => router.push('/translate'));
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

  it('starts a visit without a code empty, after one with a code', () => {
    start('/translate?code=F2');
    expect(field().props.value).toBe('F2');
    act(() => router.replace('/'));
    act(() => router.push('/translate'));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Example Codes')).toBeTruthy();
  });
});
