import { CACHE_KEYS } from '../../constants/config';
import type { DataService } from '../../services/DataService';
import { keyValueStore } from '../../services/storage/kv';
import { storeCatalogue } from '../../test/support/storedCatalogue';
import { CATALOGUE_LISTS, type CachedData, type LatestUpdateData } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';
import { rawController } from '../../test/fixtures/catalogue';
import { captureLog, type CapturedLog } from '../../utils/log';
import * as textOrder from '../../utils/textOrder';
import {
  FamilyControllerViewModel,
  familyControllerViewModel,
  type FamilyControllerState,
} from '../FamilyControllerViewModel';
import {
  createTestDataService,
  deferred,
  fixtureSeedLookup,
  flush,
  names,
  resetWorld,
  SEEDS,
  update,
  type ScriptedProvider,
  type SeedLookup,
} from './support/catalogueHarness';

let provider: ScriptedProvider;
let service: DataService;
let logged: CapturedLog;
let deviceLanguage: LanguageCode;

function createViewModel(overrides: { service?: DataService } = {}) {
  return new FamilyControllerViewModel({
    dataService: overrides.service ?? service,
    initializeLanguage: async () => deviceLanguage,
  });
}

/** Every record published, in order. */
function record(vm: FamilyControllerViewModel): FamilyControllerState[] {
  const seen: FamilyControllerState[] = [];
  vm.state.subscribe((state) => seen.push(state));
  return seen;
}

/** The device language becomes another, and the catalogue is reloaded in it. */
function reloadIn(vm: FamilyControllerViewModel, language: LanguageCode): Promise<void> {
  deviceLanguage = language;
  return vm.reloadForLanguage();
}

/** Runs the start-up sequence up to the published load (before the sync timer fires). */
async function startUp(vm: FamilyControllerViewModel): Promise<void> {
  void vm.initialize();
  await jest.advanceTimersByTimeAsync(100);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  provider = await resetWorld();
  service = createTestDataService();
  deviceLanguage = 'en';
  logged = captureLog();
});

afterEach(() => {
  logged.restore();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('on a fresh install publishes the seed set and synchronises once, one second later', async () => {
    const vm = createViewModel();
    void vm.initialize();
    await jest.advanceTimersByTimeAsync(99);
    expect(vm.state.getState().language).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await flush();

    const state = vm.state.getState();
    expect(state).toMatchObject({ language: 'en', isLoading: false, error: null });
    expect(state.categories.map((c) => [c.name, c.controllerCount])).toEqual([
      ['Case', 2],
      ['Pack', 1],
    ]);
    expect(names(state.controllers)).toEqual(['VT 1', 'VT 2 [EOL]', 'VT 7']);
    expect(state.codes.map((c) => c.code)).toEqual(['P1', 'P2', 'P7', 'A1', 'A2', 'A7']);
    expect(await keyValueStore.getItem(CACHE_KEYS.STORAGE_VERSION)).toBe('6');

    await jest.advanceTimersByTimeAsync(999);
    expect(provider.fetchLatestUpdate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledTimes(1);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledWith('en', SEEDS.en!.currentTime);
    await jest.advanceTimersByTimeAsync(5000);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledTimes(1);
  });

  it('makes its data service when the start-up opens the store, not when it is first asked for', async () => {
    const getInstance = jest
      .spyOn(
        jest.requireActual<typeof import('../../services/DataService')>(
          '../../services/DataService',
        ).DataService,
        'getInstance',
      )
      .mockReturnValue(service);
    FamilyControllerViewModel.resetInstance();
    // The first render reads the holder's state: that alone builds no catalogue machinery.
    const vm = FamilyControllerViewModel.getInstance();
    expect(vm.state.getState().isLoading).toBe(true);
    expect(getInstance).not.toHaveBeenCalled();

    await startUp(vm);
    expect(getInstance).toHaveBeenCalledTimes(1);
    expect(vm.state.getState()).toMatchObject({ language: 'en', isLoading: false });
    FamilyControllerViewModel.resetInstance();
    getInstance.mockRestore();
  });

  it('starts opening the store at once and makes the collator in a step of its own during the wait, but reads nothing from the store before the wait is over', async () => {
    const prepare = jest.spyOn(service, 'prepareStore');
    const collator = jest.spyOn(textOrder, 'prepareTextOrder');
    const reads = jest.spyOn(keyValueStore, 'getItem');
    // A spy left by an earlier test keeps its calls.
    reads.mockClear();
    const vm = createViewModel();
    void vm.initialize();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(collator).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(99);
    expect(collator).toHaveBeenCalledTimes(1);
    expect(reads).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(reads).toHaveBeenCalled();
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  it('publishes empty lists without an error for a language that has no seed set', async () => {
    deviceLanguage = 'es';
    const vm = createViewModel();
    await startUp(vm);
    expect(vm.state.getState()).toMatchObject({
      language: 'es',
      categories: [],
      controllers: [],
      codes: [],
      isLoading: false,
      error: null,
    });
  });

  it('installs its progress callback at start-up and removes it when disposed', async () => {
    const vm = createViewModel();
    await startUp(vm);
    expect(provider.setProgressCallback).toHaveBeenLastCalledWith(expect.any(Function));
    provider.progressCallback!({ current: 1, total: 2, message: 'Fetching updates...' });
    expect(vm.state.getState().progress).toEqual({
      current: 1,
      total: 2,
      message: 'Fetching updates...',
    });

    const listener = jest.fn();
    vm.state.subscribe(listener);
    vm.dispose();
    expect(provider.setProgressCallback).toHaveBeenLastCalledWith(null);
    vm.state.updateState({});
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('start-up marks on the performance timeline', () => {
  const original = globalThis.performance;
  afterEach(() => {
    Object.defineProperty(globalThis, 'performance', { value: original, configurable: true });
  });

  /** Records each mark with the state published at that moment. */
  function watchMarks(vm: FamilyControllerViewModel) {
    const marks: { name: string; state: FamilyControllerState }[] = [];
    Object.defineProperty(globalThis, 'performance', {
      value: { mark: (name: string) => marks.push({ name, state: vm.state.getState() }) },
      configurable: true,
    });
    return marks;
  }

  it('marks the start, then the catalogue once its lists are published with loading over', async () => {
    const vm = createViewModel();
    const marks = watchMarks(vm);
    await startUp(vm);
    expect(marks.map((m) => m.name)).toEqual([
      'tundrix:startup-begin',
      'tundrix:catalogue-published',
    ]);
    const published = marks[1].state;
    expect(published.isLoading).toBe(false);
    expect(names(published.controllers)).toEqual(['VT 1', 'VT 2 [EOL]', 'VT 7']);
  });

  it('makes no catalogue mark for a load that failed', async () => {
    const vm = createViewModel({
      service: createTestDataService(async () => {
        throw new Error('disk on fire');
      }),
    });
    const marks = watchMarks(vm);
    await startUp(vm);
    expect(vm.state.getState().error).toBe('disk on fire');
    expect(marks.map((m) => m.name)).toEqual(['tundrix:startup-begin']);
  });
});

describe('load failures become error texts', () => {
  const failingLookup =
    (failure: Error): SeedLookup =>
    async () => {
      throw failure;
    };
  const seedWithoutFunctions: SeedLookup = async (language) => ({
    ...(await fixtureSeedLookup(language))!,
    functions: [],
  });

  it.each<[string, SeedLookup, string]>([
    ['a failure with a message', failingLookup(new Error('disk on fire')), 'disk on fire'],
    ['a failure without a message', failingLookup(new Error('')), 'Failed to load data'],
    [
      'a seed set that does not read back',
      seedWithoutFunctions,
      'Seed data verification failed - data not saved correctly',
    ],
  ])('%s', async (_name, lookup, message) => {
    const vm = createViewModel({ service: createTestDataService(lookup) });
    await startUp(vm);
    expect(vm.state.getState()).toMatchObject({
      error: message,
      isLoading: false,
      controllers: [],
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(provider.fetchLatestUpdate).not.toHaveBeenCalled();
    expect(logged.lines('warn')).toEqual([
      expect.stringMatching(/^\[Catalogue\] Loading en failed: Error/),
    ]);
  });

  it.each([
    ['initialize', 'Failed to initialize', (vm: FamilyControllerViewModel) => vm.initialize()],
    [
      'reloadForLanguage',
      'Failed to reload for language',
      (vm: FamilyControllerViewModel) => vm.reloadForLanguage(),
    ],
  ])('%s turns a failure without a message into "%s"', async (_name, message, run) => {
    const vm = new FamilyControllerViewModel({
      dataService: service,
      initializeLanguage: () => Promise.reject(new Error('')),
    });
    const done = run(vm);
    await jest.advanceTimersByTimeAsync(100);
    await expect(done).resolves.toBeUndefined();
    expect(vm.state.getState()).toMatchObject({ error: message, isLoading: false });
  });

  it('keeps the lists when the records cannot be derived, and ends the load', async () => {
    const vm = createViewModel();
    await startUp(vm);
    const before = vm.state.getState();
    const broken = rawController();
    Object.defineProperty(broken, 'type', {
      get() {
        throw new Error('broken record');
      },
    });
    jest
      .spyOn(service, 'getCachedData')
      .mockResolvedValueOnce({ ...SEEDS.en!, controllers: [broken] });
    await vm.reloadForLanguage();
    expect(vm.state.getState()).toMatchObject({ error: 'broken record', isLoading: false });
    expect(vm.state.getState().controllers).toBe(before.controllers);
  });
});

describe('background synchronisation', () => {
  it('without changes publishes the progress, never raises the background flag, keeps the lists', async () => {
    const vm = createViewModel();
    await startUp(vm);
    const lists = vm.state.getState().controllers;
    const seen = record(vm);

    await jest.advanceTimersByTimeAsync(1000);
    await flush();

    expect(seen.some((state) => state.isBackgroundLoading)).toBe(false);
    expect(seen.map((state) => state.progress?.message ?? null)).toEqual([
      'Fetching updates...',
      'Updates received',
      null,
    ]);
    expect(vm.state.getState().controllers).toBe(lists);
    expect(await service.getCommittedTimestamp('en')).toBe(SEEDS.en!.currentTime);
  });

  it('with changes raises the flag, publishes the merged lists and lowers it 500 ms later', async () => {
    provider.answer(
      update({
        controllers: [
          rawController({ coId: 9, controllerFamily: 'Pack', type: 'VT 9' }),
          rawController({ coId: 1, controllerFamily: 'Case', type: 'VT 1', isDeleted: 1 }),
        ],
      }),
    );
    const vm = createViewModel();
    await startUp(vm);
    const seen = record(vm);

    await jest.advanceTimersByTimeAsync(1000);
    await flush();

    const raised = seen.findIndex((state) => state.isBackgroundLoading);
    const merged = seen.findIndex((state) => names(state.controllers).includes('VT 9'));
    expect(raised).toBeGreaterThanOrEqual(0);
    expect(merged).toBeGreaterThan(raised);
    expect(names(vm.state.getState().controllers)).toEqual(['VT 2 [EOL]', 'VT 7', 'VT 9']);
    expect(vm.state.getState()).toMatchObject({ isBackgroundLoading: true });

    await jest.advanceTimersByTimeAsync(499);
    expect(vm.state.getState().isBackgroundLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(vm.state.getState()).toMatchObject({ isBackgroundLoading: false, progress: null });
    const stored = (await service.getCachedData('en')).controllers.map((c) => c.coId);
    expect(stored).toEqual([2, 7, 9]);
  });

  it.each([
    ['a server error', new Error('HTTP 500: Internal Server Error')],
    ['a failed login', new Error('Login failed: no credentials')],
  ])('after %s writes the one log line and publishes no error', async (_name, failure) => {
    provider.answer(failure);
    const vm = createViewModel();
    await startUp(vm);
    const lists = vm.state.getState().controllers;

    await jest.advanceTimersByTimeAsync(1000);
    await flush();

    expect(logged.lines('warn')).toEqual([`[Sync] Background sync failed: ${failure.message}`]);
    expect(vm.state.getState()).toMatchObject({
      error: null,
      isBackgroundLoading: false,
      progress: null,
    });
    expect(vm.state.getState().controllers).toBe(lists);
  });

  it('logs a sync overtaken by another of the same language at debug only, not as a failure', async () => {
    const first = deferred<LatestUpdateData>();
    const second = deferred<LatestUpdateData>();
    provider.answer(first, second);
    const vm = createViewModel();
    await startUp(vm);
    // Two loads in quick succession: each starts its own synchronisation one second later.
    await vm.reloadForLanguage();
    await jest.advanceTimersByTimeAsync(1000);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledTimes(2);

    second.resolve(update({ controllers: [rawController({ coId: 9, type: 'VT 9' })] }));
    await flush();
    first.resolve(update({ controllers: [rawController({ coId: 8, type: 'VT 8' })] }));
    await jest.advanceTimersByTimeAsync(500);
    await flush();

    expect(names(vm.state.getState().controllers)).toContain('VT 9');
    expect(names(vm.state.getState().controllers)).not.toContain('VT 8');
    expect(logged.lines('warn')).toEqual([]);
    expect(logged.entries()).toEqual([
      { level: 'debug', line: expect.stringMatching(/^\[Sync\] Sync result dropped: .* of en /) },
    ]);
  });

  it('resetInstance before the timer fires starts no synchronisation and keeps the instance', async () => {
    const getInstance = jest.spyOn(
      jest.requireActual<typeof import('../../services/DataService')>('../../services/DataService')
        .DataService,
      'getInstance',
    );
    getInstance.mockReturnValue(service);
    FamilyControllerViewModel.resetInstance();
    const vm = familyControllerViewModel;
    await startUp(vm);
    expect(vm.state.getState()).toMatchObject({ language: 'en', isLoading: false });
    FamilyControllerViewModel.resetInstance();

    expect(FamilyControllerViewModel.getInstance()).toBe(vm);
    expect(vm.state.getState()).toMatchObject({ language: null, isLoading: true, controllers: [] });
    await jest.advanceTimersByTimeAsync(2000);
    expect(provider.fetchLatestUpdate).not.toHaveBeenCalled();
    getInstance.mockRestore();
  });
});

describe('language', () => {
  it('reloadForLanguage settles the language again without migrating or waiting', async () => {
    const vm = createViewModel();
    await startUp(vm);
    const migrate = jest.spyOn(service, 'checkAndMigrateStorage');
    provider.progressCallback!({ current: 0, total: 100, message: 'Fetching updates...' });
    deviceLanguage = 'de';
    const seen = record(vm);

    await vm.reloadForLanguage();

    expect(seen[0]).toMatchObject({ isLoading: true, error: null, progress: null });
    expect(vm.state.getState()).toMatchObject({ language: 'de', isLoading: false });
    expect(names(vm.state.getState().controllers)).toEqual(['VT 20']);
    expect(migrate).not.toHaveBeenCalled();
    expect(provider.setProgressCallback).toHaveBeenCalledTimes(1);
  });
});

describe('loadControllerDetail', () => {
  const detailOf = async (vm: FamilyControllerViewModel, id: string) =>
    (await vm.loadControllerDetail(id)).detail;

  it.each([
    ['7', 'VT 7'],
    ['07', null],
    [' 7', null],
    ['99', null],
  ])('with "%s" gives %s, to be kept only when found', async (id, name) => {
    const vm = createViewModel();
    await startUp(vm);
    const { detail, cacheable } = await vm.loadControllerDetail(id);
    expect(detail?.name ?? null).toBe(name);
    expect(cacheable).toBe(name !== null);
  });

  it('reads the store, not the published lists', async () => {
    const vm = createViewModel();
    await startUp(vm);
    vm.state.updateState({ categories: [], controllers: [], codes: [] });
    const detail = await detailOf(vm, '1');
    expect(detail).toMatchObject({ name: 'VT 1', applications: [{ title: 'App 1' }] });
    expect(detail!.howtos).toHaveLength(1);
  });

  it('builds the detail from the lists of the latest load, without reading the store', async () => {
    const vm = createViewModel();
    await startUp(vm);
    const read = jest.spyOn(service, 'getCachedData');
    const detail = await detailOf(vm, '1');
    expect(detail).toMatchObject({ name: 'VT 1', applications: [{ title: 'App 1' }] });
    expect(read).not.toHaveBeenCalled();
  });

  it('after a sync with changes, builds the detail from the merged lists', async () => {
    provider.answer(update({ controllers: [rawController({ coId: 9, type: 'VT 9' })] }));
    const vm = createViewModel();
    await startUp(vm);
    await jest.advanceTimersByTimeAsync(1000);
    await flush();
    const read = jest.spyOn(service, 'getCachedData');
    expect((await detailOf(vm, '9'))?.name).toBe('VT 9');
    expect(read).not.toHaveBeenCalled();
  });

  it('reads the store for a language whose lists it does not hold', async () => {
    const vm = createViewModel();
    await startUp(vm);
    await storeCatalogue(service, 'de', {
      ...SEEDS.en!,
      controllers: [rawController({ coId: 1, type: 'VT 1 DE' })],
    });
    vm.state.updateState({ language: 'de' });
    expect((await detailOf(vm, '1'))?.name).toBe('VT 1 DE');
  });

  it('gives none before the language is settled', async () => {
    await storeCatalogue(service, 'en', SEEDS.en!);
    expect(await detailOf(createViewModel(), '1')).toBeNull();
  });
});

describe('overlapping loads', () => {
  /** A seed lookup whose English set arrives only when the test says so. */
  function slowEnglish() {
    const english = deferred<void>();
    const lookup: SeedLookup = async (language) => {
      if (language === 'en') await english.promise;
      return fixtureSeedLookup(language);
    };
    return { english, service: createTestDataService(lookup) };
  }

  it('a slow first seeding that ends after the language changed publishes nothing', async () => {
    const slow = slowEnglish();
    const vm = createViewModel({ service: slow.service });
    void vm.initialize();
    await jest.advanceTimersByTimeAsync(100);
    await reloadIn(vm, 'de');
    const german = vm.state.getState();
    expect(german).toMatchObject({ language: 'de', isLoading: false });

    const seen = record(vm);
    slow.english.resolve();
    await flush();
    expect(seen).toEqual([]);
    expect(names(vm.state.getState().controllers)).toEqual(['VT 20']);
  });

  it('a superseded load neither lowers the loading flag early nor raises its error', async () => {
    const english = deferred<void>();
    const german = deferred<void>();
    const lookup: SeedLookup = async (language) => {
      if (language === 'en') await english.promise;
      if (language === 'de') await german.promise;
      return fixtureSeedLookup(language);
    };
    const vm = createViewModel({ service: createTestDataService(lookup) });
    void vm.initialize();
    await jest.advanceTimersByTimeAsync(100);
    const change = reloadIn(vm, 'de');

    english.reject(new Error('English seeding failed'));
    await flush();
    expect(vm.state.getState()).toMatchObject({ language: 'de', isLoading: true, error: null });
    expect(vm.state.getState().controllers).toEqual([]);

    german.resolve();
    await change;
    expect(vm.state.getState()).toMatchObject({ language: 'de', isLoading: false, error: null });
    expect(names(vm.state.getState().controllers)).toEqual(['VT 20']);
  });

  it('a synchronisation that ends after the language changed is dropped', async () => {
    const late = deferred<ReturnType<typeof update>>();
    provider.answer(late);
    const vm = createViewModel();
    await startUp(vm);
    await jest.advanceTimersByTimeAsync(1000);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledWith('en', expect.any(String));

    await reloadIn(vm, 'de');
    late.resolve(update({ controllers: [rawController({ coId: 9, type: 'VT 9' })] }));
    await jest.advanceTimersByTimeAsync(500);

    expect(names(vm.state.getState().controllers)).toEqual(['VT 20']);
    expect(vm.state.getState()).toMatchObject({ language: 'de', isBackgroundLoading: false });
  });

  it('a timer set by a load of another language starts nothing', async () => {
    const vm = createViewModel();
    await startUp(vm);
    await jest.advanceTimersByTimeAsync(500);
    await reloadIn(vm, 'de');

    // The English load's timer fires now, with German shown and no load running.
    await jest.advanceTimersByTimeAsync(500);
    expect(provider.fetchLatestUpdate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(500);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledTimes(1);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledWith('de', SEEDS.de!.currentTime);
  });

  it('a timer of the same language that fires while a reload runs leaves the sync to the reload', async () => {
    const vm = createViewModel();
    await startUp(vm);
    const reading = deferred<void>();
    const getCachedData = service.getCachedData.bind(service);
    jest.spyOn(service, 'getCachedData').mockImplementationOnce(async (language) => {
      await reading.promise;
      return getCachedData(language);
    });

    const reload = vm.reloadForLanguage();
    await jest.advanceTimersByTimeAsync(1000);
    expect(provider.fetchLatestUpdate).not.toHaveBeenCalled();

    reading.resolve();
    await reload;
    await jest.advanceTimersByTimeAsync(1000);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the start-up wait', 50],
    ['with the first sync timer pending', 600],
  ])('initialize after dispose %s runs one start-up', async (_name, disposeAfter) => {
    const vm = createViewModel();
    const migrate = jest.spyOn(service, 'checkAndMigrateStorage');
    void vm.initialize();
    await jest.advanceTimersByTimeAsync(disposeAfter);
    await flush();
    vm.dispose();
    const migrationsBefore = migrate.mock.calls.length;
    const listsBefore = vm.state.getState().controllers;

    const seen = record(vm);
    void vm.initialize();
    await jest.advanceTimersByTimeAsync(100);
    await flush();
    await jest.advanceTimersByTimeAsync(3000);

    expect(migrate.mock.calls.length - migrationsBefore).toBe(1);
    // Only the second start-up's lists reach the subscriber, once.
    const publications = seen.filter(
      (state, i) => state.controllers !== (i === 0 ? listsBefore : seen[i - 1].controllers),
    );
    expect(publications).toHaveLength(1);
    expect(names(vm.state.getState().controllers)).toEqual(['VT 1', 'VT 2 [EOL]', 'VT 7']);
    expect(provider.fetchLatestUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('after dispose', () => {
  it('stops publishing guarded updates while the state record still changes', async () => {
    const seeding = deferred<void>();
    const lookup: SeedLookup = async (language) => {
      await seeding.promise;
      return fixtureSeedLookup(language);
    };
    const vm = createViewModel({ service: createTestDataService(lookup) });
    void vm.initialize();
    await jest.advanceTimersByTimeAsync(100);
    const listener = jest.fn();
    vm.state.subscribe(listener);
    const callback = provider.progressCallback!;
    vm.dispose();

    callback({ current: 5, total: 10, message: 'Fetching updates...' });
    expect(vm.state.getState().progress).toBeNull();
    // The load under way still puts its lists in the record; its end is not published.
    seeding.resolve();
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(names(vm.state.getState().controllers)).toEqual(['VT 1', 'VT 2 [EOL]', 'VT 7']);
    expect(vm.state.getState().isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(provider.fetchLatestUpdate).not.toHaveBeenCalled();
  });
});

describe('keeping the stored catalogue', () => {
  function withKeep(dataService: DataService = service) {
    const keepStoredData = jest.fn(() => Promise.resolve(true));
    const vm = new FamilyControllerViewModel({
      dataService,
      initializeLanguage: async () => deviceLanguage,
      keepStoredData,
    });
    return { vm, keepStoredData };
  }

  it('asks the platform to keep the store once the seeded catalogue is read back', async () => {
    const { vm, keepStoredData } = withKeep();
    await startUp(vm);
    expect(vm.state.getState().controllers.length).toBeGreaterThan(0);
    expect(keepStoredData).toHaveBeenCalledTimes(1);
  });

  it('asks too for a catalogue whose how-to list is validly empty', async () => {
    await service.preloadSeedDataForLanguage(deviceLanguage);
    const read = await service.getCachedData(deviceLanguage);
    expect(read.controllers.length).toBeGreaterThan(0);
    jest.spyOn(service, 'getCachedData').mockResolvedValue({ ...read, howtos: [] });
    const { vm, keepStoredData } = withKeep();
    await startUp(vm);
    expect(keepStoredData).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'seeding fails',
      (s: DataService) =>
        jest.spyOn(s, 'preloadSeedDataForLanguage').mockRejectedValue(new Error('SQLITE_FULL')),
    ],
    [
      'the store reads back empty lists',
      (s: DataService) => jest.spyOn(s, 'getCachedData').mockResolvedValue(emptyCatalogue()),
    ],
  ])('does not ask when %s', async (_case, breakService) => {
    breakService(service);
    const { vm, keepStoredData } = withKeep();
    await startUp(vm);
    expect(vm.state.getState().isLoading).toBe(false);
    expect(keepStoredData).not.toHaveBeenCalled();
  });
});

function emptyCatalogue(): CachedData {
  return Object.fromEntries(CATALOGUE_LISTS.map((name) => [name, []])) as unknown as CachedData;
}
