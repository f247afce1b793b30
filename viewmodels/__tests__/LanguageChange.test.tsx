/*
 * Checks how a change of the device language reaches the catalogue: first the detector alone, then
 * the component that drives it from app state events. Device locales and the router are mocked,
 * while a test data service, the stored lists and the detail cache really run, so the tests can
 * look at what is left after a change. The detector compares the device language with the last one
 * passed to updateLanguage, clears old data, then runs the registered handler. Detector and detail
 * cache are shared by the tests, so each test starts by resetting them.
 */
import { act, render } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { router } from 'expo-router';
import { AppState, type AppStateStatus } from 'react-native';

import { LanguageChangeListener } from '../../components/LanguageChangeListener';
import { CACHE_KEYS } from '../../constants/config';
import { DataService } from '../../services/DataService';
import { keyValueStore } from '../../services/storage/kv';
import { readStoredList, storeCatalogue } from '../../test/support/storedCatalogue';
import type { ControllerDetail } from '../../types/catalogue';
import { captureLog } from '../../utils/log';
import { controllerDetailCache } from '../controllerDetailCache';
import { FamilyControllerViewModel } from '../FamilyControllerViewModel';
import { languageChangeViewModel } from '../LanguageChangeViewModel';
import { createTestDataService, deferred, resetWorld, SEEDS } from './support/catalogueHarness';

// Jest hoists these calls above the imports, so the modules under test receive the mocks.
// getLocales gives undefined until setDeviceLanguages sets a list.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const replace = router.replace as jest.Mock;

/**
 * The order of the codes is the device's order of preference. Each locale carries just the two
 * fields given here.
 */
function setDeviceLanguages(...codes: string[]) {
  (getLocales as jest.Mock).mockReturnValue(
    codes.map((languageCode) => ({ languageCode, languageTag: languageCode })),
  );
}

/**
 * A bare id is enough, because the tests look at which cache keys remain and not at the details.
 */
const someDetail = { id: '1' } as ControllerDetail;
/** The stored keys of English: its manifest and the pieces of its lists. */
const englishKeys = (keys: readonly string[]) => keys.filter((key) => /_en(_|$)/.test(key));
/**
 * One detail per language: Spanish takes part in no change below, so its entry shows that clearing
 * stays within the languages concerned.
 */
const CACHED_KEYS = ['en-1', 'de-1', 'es-1'];
/**
 * Filtering the fixed list keeps its order, so results compare with toEqual without sorting.
 */
const cachedKeys = () => CACHED_KEYS.filter((key) => controllerDetailCache.get(key) !== null);

let service: DataService;
let getInstance: jest.SpyInstance;

beforeEach(async () => {
  await resetWorld();
  service = createTestDataService();
  // Code that asks for the shared DataService now gets this test's instance, the same one whose
  // clearing is spied on below.
  getInstance = jest.spyOn(DataService, 'getInstance').mockReturnValue(service);
  FamilyControllerViewModel.resetInstance();
  // With null as the last language, no device language counts as a change, so nothing carries over
  // from the test before.
  languageChangeViewModel.updateLanguage(null);
  languageChangeViewModel.setOnLanguageChange(null);
  controllerDetailCache.clear();
  for (const key of CACHED_KEYS) controllerDetailCache.set(key, someDetail);
  replace.mockClear();
  setDeviceLanguages('en');
});

afterEach(() => {
  FamilyControllerViewModel.resetInstance();
  getInstance.mockRestore();
});

describe('handleLanguageChange', () => {
  // Columns: last published language, device language, expected answer, detail keys left. Italian
  // falls back to English: with English current that is no change, but with German current it is a
  // change from German to English, which drops en-1 and de-1 and leaves es-1.
  it.each<[string, 'en' | 'de' | null, string, boolean, string[]]>([
    ['before any language was published', null, 'de', false, CACHED_KEYS],
    ['with the device language unchanged', 'en', 'en', false, CACHED_KEYS],
    [
      'with an unsupported device language while the default is current',
      'en',
      'it',
      false,
      CACHED_KEYS,
    ],
    ['with an unsupported device language while German is current', 'de', 'it', true, ['es-1']],
    ['with English changed to German', 'en', 'de', true, ['es-1']],
  ])('%s', async (_name, last, device, handled, remaining) => {
    // The spy still calls through. The stored lists are cleared for the old language alone, while
    // the details go for both the old and the new one.
    const clear = jest.spyOn(service, 'clearCacheForLanguage');
    const viewModel = languageChangeViewModel;
    viewModel.updateLanguage(last);
    setDeviceLanguages(device);

    await expect(viewModel.handleLanguageChange()).resolves.toBe(handled);
    expect(clear.mock.calls).toEqual(handled ? [[last]] : []);
    expect(cachedKeys()).toEqual(remaining);
  });

  it("English to German: removes the stored English lists and both languages' details, then reloads in German", async () => {
    const catalogue = FamilyControllerViewModel.getInstance();
    jest.useFakeTimers();
    // Not awaited, since loading may wait on timers that are now fake; advancing them below lets
    // it finish.
    void catalogue.initialize();
    await jest.advanceTimersByTimeAsync(100);
    expect(await keyValueStore.getItem(CACHE_KEYS.CATALOGUE_MANIFEST('en'))).not.toBeNull();
    // Proves there is more than the manifest to remove, so the empty result after the change means
    // something.
    expect(englishKeys(await keyValueStore.getAllKeys()).length).toBeGreaterThan(1);

    const viewModel = languageChangeViewModel;
    viewModel.setOnLanguageChange(() => catalogue.reloadForLanguage());
    // Does by hand what the listener does when mounted: tells the detector which language is
    // published.
    viewModel.updateLanguage(catalogue.state.getState().language);
    setDeviceLanguages('de', 'en');

    // The promise is kept and the timers are advanced first; awaiting it at once could hang on a
    // fake timer.
    const handled = viewModel.handleLanguageChange();
    await jest.advanceTimersByTimeAsync(0);
    await expect(handled).resolves.toBe(true);
    jest.useRealTimers();

    expect(cachedKeys()).toEqual(['es-1']);
    expect(englishKeys(await keyValueStore.getAllKeys())).toEqual([]);
    expect(catalogue.state.getState()).toMatchObject({ language: 'de', isLoading: false });
    expect(catalogue.state.getState().controllers.map((c) => c.name)).toEqual(['VT 20']);
    // The published language reaches the detector only through the listener, not shown here:
    // the handling itself leaves the detector on English, so it finds the change again.
    await expect(viewModel.handleLanguageChange()).resolves.toBe(true);
  });

  it('without a handler still clears the old data and gives true', async () => {
    const viewModel = languageChangeViewModel;
    await storeCatalogue(service, 'en', SEEDS.en!);
    expect(await readStoredList('en', 'controllers')).toEqual(SEEDS.en!.controllers);
    viewModel.updateLanguage('en');
    // From English to French, en-1 goes and de-1 stays, as German is neither the old nor the new
    // language.
    setDeviceLanguages('fr');
    await expect(viewModel.handleLanguageChange()).resolves.toBe(true);
    expect(await readStoredList('en', 'controllers')).toBeNull();
    expect(englishKeys(await keyValueStore.getAllKeys())).toEqual([]);
    expect(cachedKeys()).toEqual(['de-1', 'es-1']);
  });

  it('a failing handler gives false, with one line, and the next change is handled again', async () => {
    const viewModel = languageChangeViewModel;
    // Rejects on the first call and returns undefined afterwards, so the retry below succeeds.
    const handler = jest.fn().mockRejectedValueOnce(new Error('reload broke'));
    viewModel.setOnLanguageChange(handler);
    viewModel.updateLanguage('en');
    setDeviceLanguages('de');
    const logged = captureLog();
    await expect(viewModel.handleLanguageChange()).resolves.toBe(false);
    logged.restore();
    expect(logged.lines()).toEqual([
      '[Language] Changing the catalogue language failed: Error: reload broke',
    ]);
    // The failure must leave the detector on English and free for another handling; otherwise this
    // same device language would give false again.
    await expect(viewModel.handleLanguageChange()).resolves.toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('answers a second call during a handling with false at once', async () => {
    const viewModel = languageChangeViewModel;
    // Holds the handler open, so the first handling is still running when the second call arrives.
    // That call is turned away, not queued: the handler runs once in all.
    const gate = deferred<void>();
    const handler = jest.fn(() => gate.promise);
    viewModel.setOnLanguageChange(handler);
    viewModel.updateLanguage('en');
    setDeviceLanguages('de');

    const first = viewModel.handleLanguageChange();
    await expect(viewModel.handleLanguageChange()).resolves.toBe(false);
    await Promise.resolve();
    gate.resolve();
    await expect(first).resolves.toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageChangeListener', () => {
  let appStateHandler: ((state: AppStateStatus) => void) | undefined;
  let remove: jest.Mock;

  beforeEach(() => {
    remove = jest.fn();
    // Keeps the component's callback, so a test can send app states itself, and returns a
    // subscription whose removal can be counted.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateHandler = handler as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('passes the published language on, including the first empty one', () => {
    const viewModel = languageChangeViewModel;
    const update = jest.spyOn(viewModel, 'updateLanguage');
    render(<LanguageChangeListener />);
    expect(update).toHaveBeenLastCalledWith(null);
    act(() => FamilyControllerViewModel.getInstance().state.updateState({ language: 'de' }));
    expect(update).toHaveBeenLastCalledWith('de');
  });

  it('two quick "active" notifications during one change give one handling and one navigation', async () => {
    const viewModel = languageChangeViewModel;
    const gate = deferred<void>();
    const handler = jest.fn(() => gate.promise);
    viewModel.setOnLanguageChange(handler);
    // Published before the render, so the detector already knows English when the events arrive;
    // with null it would see no change.
    act(() => FamilyControllerViewModel.getInstance().state.updateState({ language: 'en' }));
    render(<LanguageChangeListener />);
    setDeviceLanguages('de');

    // Both events arrive before the gate opens. The second handling answers false and so does not
    // navigate; the async act lets the first one finish.
    await act(async () => {
      appStateHandler!('active');
      appStateHandler!('active');
      gate.resolve();
    });

    expect(handler).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/');
  });

  // The first row has a real change waiting, English to German, so it shows that the app state
  // alone holds the handling back.
  it.each<[string, AppStateStatus[], string, number]>([
    ['other states do nothing', ['background', 'inactive'], 'de', 0],
    ['an unchanged language does not navigate', ['active'], 'en', 0],
  ])('%s', async (_name, states, device, navigations) => {
    act(() => FamilyControllerViewModel.getInstance().state.updateState({ language: 'en' }));
    render(<LanguageChangeListener />);
    setDeviceLanguages(device);
    await act(async () => {
      for (const state of states) appStateHandler!(state);
    });
    expect(replace).toHaveBeenCalledTimes(navigations);
    expect(cachedKeys()).toEqual(CACHED_KEYS);
  });

  it('removes its foreground subscription when it goes away', () => {
    const { unmount } = render(<LanguageChangeListener />);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
