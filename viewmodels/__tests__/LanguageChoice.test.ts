/**
 * The technician's language choice over the real phone store (expo-sqlite's JavaScript over
 * real SQLite) and the real cache service: kept across starts, read by the start-up, applied
 * through the language change, and a fixed choice unmoved by the device.
 */
import { waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { CACHE_KEYS } from '../../constants/config';
import { DataService } from '../../services/DataService';
import { keyValueStore } from '../../services/storage/kv';
import type { ControllerDetail } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import type { LanguageChoice } from '../../utils/languageChoice';
import { captureLog } from '../../utils/log';
import { controllerDetailCache } from '../controllerDetailCache';
import { FamilyControllerViewModel } from '../FamilyControllerViewModel';
import { languageChangeViewModel } from '../LanguageChangeViewModel';
import { languageChoiceViewModel } from '../LanguageChoiceViewModel';
import { createTestDataService, deferred, names, resetWorld } from './support/catalogueHarness';

// babel-jest lifts this call above the imports, so the view models already get the mocked
// getLocales. The bare jest.fn() returns undefined until setDeviceLanguages gives it a list.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const CHOICE_KEY = CACHE_KEYS.INTERFACE_LANGUAGE;

/**
 * Each call replaces the whole list of device languages, first preference first, and the answer
 * holds until the next call. Calling it alone changes nothing in the view models; a test must then
 * start the catalogue or trigger a change.
 */
function setDeviceLanguages(...codes: string[]) {
  (getLocales as jest.Mock).mockReturnValue(
    codes.map((languageCode) => ({ languageCode, languageTag: languageCode })),
  );
}

/** The stored keys of one language: its manifest and the pieces of its lists. */
async function keysOf(language: LanguageCode): Promise<string[]> {
  // The language code must be followed by an underscore or the end of the key: for 'de', keys
  // containing "_de_" or ending in "_de" match, while one with "_default" does not.
  const pattern = new RegExp(`_${language}(_|$)`);
  return (await keyValueStore.getAllKeys()).filter((key) => pattern.test(key));
}

/** A new start of the app over the same store: every holder forgets what it knew. */
function restart(): FamilyControllerViewModel {
  // Only memory is dropped here; the key-value store is left as it is, which is what makes this a
  // restart rather than a reset of the world. Clearing the detector's language matters as well,
  // since it would otherwise compare the next change with the language of the previous run.
  FamilyControllerViewModel.resetInstance();
  languageChoiceViewModel.reset();
  languageChangeViewModel.updateLanguage(null);
  const catalogue = FamilyControllerViewModel.getInstance();
  // The handler closes over the catalogue fetched after the reset, so a language change reloads
  // the one the test goes on to inspect.
  languageChangeViewModel.setOnLanguageChange(() => catalogue.reloadForLanguage());
  return catalogue;
}

/** Starts the catalogue and waits until it shows a language, passed on as the layout does. */
async function start(): Promise<FamilyControllerViewModel> {
  const catalogue = restart();
  // The start is deliberately not awaited; the wait below watches the published state, as a screen
  // would.
  void catalogue.initialize();
  await waitFor(() => expect(catalogue.state.getState().isLoading).toBe(false));
  // No layout is mounted here, so the shown language is handed to the detector by hand. Without
  // this it would keep the null set by restart and have no old language to compare with or to
  // clear.
  languageChangeViewModel.updateLanguage(catalogue.state.getState().language);
  return catalogue;
}

/**
 * Reduces the state to the two fields the tests compare, so toEqual does not depend on the rest of
 * the record.
 */
const shown = (catalogue: FamilyControllerViewModel) => {
  const { language, controllers } = catalogue.state.getState();
  return { language, controllers: names(controllers) };
};

let service: DataService;

// The order matters: the store is emptied first, and restart comes last so that what it sets up
// finds the test service and an English device.
beforeEach(async () => {
  await resetWorld();
  service = createTestDataService();
  jest.spyOn(DataService, 'getInstance').mockReturnValue(service);
  controllerDetailCache.clear();
  setDeviceLanguages('en');
  restart();
});

afterEach(() => {
  FamilyControllerViewModel.resetInstance();
  // The language change holder is shared by the whole module, so a handler left in place would
  // keep this test's catalogue reachable from the next test.
  languageChangeViewModel.setOnLanguageChange(null);
  jest.restoreAllMocks();
});

describe('keeping the choice', () => {
  it('is kept across a restart, and the start-up shows its language on a device set otherwise', async () => {
    await start();
    await languageChoiceViewModel.choose('de');
    expect(await keyValueStore.getItem(CHOICE_KEY)).toBe('de');

    const catalogue = await start();
    expect(languageChoiceViewModel.state.getState().choice).toBe('de');
    expect(shown(catalogue)).toEqual({ language: 'de', controllers: ['VT 20'] });
    // The German keys show that the start-up also stored the German catalogue and did not merely
    // label the state.
    expect(await keysOf('de')).not.toEqual([]);
  });

  // The columns are the case name, the stored text, the expected choice and one pattern per
  // expected log line. A null means that nothing is written at all, whereas '' is a stored value
  // and therefore counts as unknown, with a line.
  it.each<[string, string | null, LanguageChoice, RegExp[]]>([
    ['nothing stored follows the device, silently', null, 'device', []],
    ['a stored language is read back', 'fr', 'fr', []],
    ['"device" is read back', 'device', 'device', []],
    ['an unknown value follows the device', 'klingon', 'device', [/Unknown stored language/]],
    ['an empty value follows the device', '', 'device', [/Unknown stored language/]],
  ])('%s', async (_name, stored, choice, lines) => {
    if (stored !== null) await keyValueStore.setItem(CHOICE_KEY, stored);
    const logged = captureLog();
    const read = await languageChoiceViewModel.read();
    logged.restore();
    expect(read).toBe(choice);
    expect(languageChoiceViewModel.state.getState().choice).toBe(choice);
    // Comparing the number of lines first makes an additional line fail the test, which the loop
    // over the patterns alone would miss.
    expect(logged.lines()).toHaveLength(lines.length);
    lines.forEach((line, index) => expect(logged.lines()[index]).toMatch(line));
  });

  it('an unreadable stored value follows the device with one line, and the start-up goes on', async () => {
    await keyValueStore.setItem(CHOICE_KEY, 'de');
    // The original method is bound before the spy replaces it; calling keyValueStore.getItem
    // inside the mock would call the mock again without end. Only the choice key fails, so the
    // catalogue's own reads still work.
    const getItem = keyValueStore.getItem.bind(keyValueStore);
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === CHOICE_KEY ? Promise.reject(new Error('disk I/O error')) : getItem(key),
      );
    const logged = captureLog();
    const catalogue = await start();
    logged.restore();
    expect(shown(catalogue)).toEqual({
      language: 'en',
      controllers: ['VT 1', 'VT 2 [EOL]', 'VT 7'],
    });
    expect(logged.lines('warn')).toEqual([
      '[Store] could not read the language choice; following the device: Error: disk I/O error',
    ]);
  });

  it('a failed write leaves one line; the choice holds until the app stops', async () => {
    // Only the next write is rejected, which is the one made by choose; later writes reach the
    // real store again.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('database is full'));
    const logged = captureLog();
    await languageChoiceViewModel.choose('es');
    logged.restore();
    expect(logged.lines()).toEqual([
      '[Store] could not keep the language choice: Error: database is full',
    ]);
    await expect(languageChoiceViewModel.language()).resolves.toBe('es');
    // The failed write left nothing in the store, so after the restart the choice falls back to
    // the device, which is English here.
    restart();
    await expect(languageChoiceViewModel.language()).resolves.toBe('en');
  });

  it('outlives the wipe of a store of an older layout', async () => {
    // An old version number makes the start-up treat the store as one of an earlier layout and
    // wipe it.
    await keyValueStore.setItem(CACHE_KEYS.STORAGE_VERSION, '1');
    await keyValueStore.setItem('@some_old_layout_key', 'x');
    await keyValueStore.setItem(CHOICE_KEY, 'de');
    const catalogue = await start();
    // This proves that the wipe took place; without it, the surviving choice below would prove
    // nothing.
    expect(await keyValueStore.getItem('@some_old_layout_key')).toBeNull();
    expect(await keyValueStore.getItem(CHOICE_KEY)).toBe('de');
    expect(shown(catalogue).language).toBe('de');
  });

  it('a choice made while the stored one is being read wins over it', async () => {
    await keyValueStore.setItem(CHOICE_KEY, 'fr');
    // The read is left pending while choose runs to its end. The pending promise itself must also
    // resolve to 'de', so a caller waiting on it does not act on the outdated 'fr'.
    const reading = languageChoiceViewModel.read();
    await languageChoiceViewModel.choose('de');
    await expect(reading).resolves.toBe('de');
    expect(languageChoiceViewModel.state.getState().choice).toBe('de');
    await expect(languageChoiceViewModel.read()).resolves.toBe('de');
    expect(await keyValueStore.getItem(CHOICE_KEY)).toBe('de');
  });
});

describe('changing the choice', () => {
  // Only the presence of the entry in the cache is checked, so an incomplete record is enough.
  const someDetail = { id: '1' } as ControllerDetail;

  it('seeds the new language, clears the old one and its details, as a device change does', async () => {
    const catalogue = await start();
    expect(shown(catalogue).language).toBe('en');
    controllerDetailCache.set('en-1', someDetail);
    // The Spanish entry is the control: leaving English must remove the details keyed with "en-"
    // and no others.
    controllerDetailCache.set('es-1', someDetail);

    // True means that the shown language changed; the catalogue has been reloaded by the time the
    // promise resolves.
    await expect(languageChangeViewModel.chooseLanguage('de')).resolves.toBe(true);

    expect(shown(catalogue)).toEqual({ language: 'de', controllers: ['VT 20'] });
    expect(await keysOf('en')).toEqual([]);
    expect(await keysOf('de')).not.toEqual([]);
    expect(controllerDetailCache.get('en-1')).toBeNull();
    expect(controllerDetailCache.get('es-1')).not.toBeNull();
    expect(await keyValueStore.getItem(CHOICE_KEY)).toBe('de');
  });

  it('with a fixed choice a device change changes nothing; "device" follows the device again', async () => {
    await start();
    await languageChoiceViewModel.choose('de');
    const catalogue = await start();
    // The spy is set after both starts, so it counts only what the device change and the later
    // choice cause.
    const clear = jest.spyOn(service, 'clearCacheForLanguage');

    setDeviceLanguages('fr', 'en');
    await expect(languageChangeViewModel.handleLanguageChange()).resolves.toBe(false);
    expect(clear).not.toHaveBeenCalled();
    expect(shown(catalogue).language).toBe('de');

    setDeviceLanguages('en');
    await expect(languageChangeViewModel.chooseLanguage('device')).resolves.toBe(true);
    // Exactly one call, for the language being left. The refused change to French above has added
    // none.
    expect(clear.mock.calls).toEqual([['de']]);
    expect(shown(catalogue)).toEqual({
      language: 'en',
      controllers: ['VT 1', 'VT 2 [EOL]', 'VT 7'],
    });
    expect(await keysOf('de')).toEqual([]);
    // The word 'device' is stored, not the language it led to, so later device changes are
    // followed again.
    expect(await keyValueStore.getItem(CHOICE_KEY)).toBe('device');
  });

  it('choosing the language already shown only keeps it, and fixes it against the device', async () => {
    await start();
    const clear = jest.spyOn(service, 'clearCacheForLanguage');
    // False means that no reload was needed, yet the choice is stored. From then on 'en' is fixed,
    // and the switch of the device to German below has no effect.
    await expect(languageChangeViewModel.chooseLanguage('en')).resolves.toBe(false);
    expect(await keyValueStore.getItem(CHOICE_KEY)).toBe('en');
    setDeviceLanguages('de');
    await expect(languageChangeViewModel.handleLanguageChange()).resolves.toBe(false);
    expect(clear).not.toHaveBeenCalled();
  });

  it('a choice made during a device change is applied after it, not dropped', async () => {
    // The gate keeps the first handler call open, so chooseLanguage is certain to arrive while the
    // device change is still running. The handler replaces the catalogue reload, so nothing
    // publishes a new language in this test.
    const gate = deferred<void>();
    const handler = jest.fn(() => gate.promise);
    languageChangeViewModel.setOnLanguageChange(handler);
    languageChangeViewModel.updateLanguage('en');
    setDeviceLanguages('de');

    const deviceChange = languageChangeViewModel.handleLanguageChange();
    const chosen = languageChangeViewModel.chooseLanguage('es');
    gate.resolve();
    await expect(deviceChange).resolves.toBe(true);
    // The detector still holds English (the listener passes the published language on).
    await expect(chosen).resolves.toBe(true);
    // One call for the device's German and one for the chosen Spanish; a dropped choice would
    // leave the count at one.
    expect(handler).toHaveBeenCalledTimes(2);
    await expect(languageChoiceViewModel.language()).resolves.toBe('es');
  });
});
