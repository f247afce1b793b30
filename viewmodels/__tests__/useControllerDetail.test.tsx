/*
 * Exercises the hook that loads one controller's detail, over a real cache service, the phone
 * store and a scripted update source. A load goes from the hook through the view model to the
 * service's cached catalogue, and a successful result lands in controllerDetailCache under a key
 * of language and id, such as 'en-1'. The cases follow that path through cache hits, id and
 * language switches, superseded loads, failures and a synchronisation. The setup order matters:
 * clear the store and cache, install the service, then rebuild the view model and seed it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { APP_CONFIG } from '../../constants/config';
import { dataProviderFactory } from '../../services/api/DataProviderFactory';
import { DataService } from '../../services/DataService';
import { createAsyncStorageStore } from '../../test/support/asyncStorageStore';
import { keyValueStore } from '../../services/storage/kv';
import { ioFailure, withFaults } from '../../test/support/faultInjection';
import { storeCatalogue } from '../../test/support/storedCatalogue';
import type { CachedData } from '../../types/catalogue';
import { captureLog } from '../../utils/log';
import { controllerDetailCache } from '../controllerDetailCache';
import { FamilyControllerViewModel } from '../FamilyControllerViewModel';
import { useControllerDetail } from '../useControllerDetail';
import {
  createTestDataService,
  deferred,
  fixtureSeedLookup,
  resetWorld,
  SEEDS,
  update,
  type ScriptedProvider,
} from './support/catalogueHarness';

let service: DataService;
let provider: ScriptedProvider;
let vm: FamilyControllerViewModel;
let getInstance: jest.SpyInstance;

beforeEach(async () => {
  provider = await resetWorld();
  // This cache belongs to the process, so a leftover 'en-1' would be served at once and the next
  // case would never reach the service.
  controllerDetailCache.clear();
  service = createTestDataService();
  // Installed before the view model is rebuilt, so that whatever the new instance asks for is the
  // service of this case.
  getInstance = jest.spyOn(DataService, 'getInstance').mockReturnValue(service);
  FamilyControllerViewModel.resetInstance();
  vm = FamilyControllerViewModel.getInstance();
  // Seeded as the app does, so that a synchronisation finds a complete catalogue to merge onto.
  await service.preloadSeedDataForLanguage('en');
  vm.state.updateState({ language: 'en', isLoading: false });
});

afterEach(() => {
  jest.useRealTimers();
  FamilyControllerViewModel.resetInstance();
  // The other spies sit on the service or view model of one case, which beforeEach replaces; this
  // one sits on the class and would persist.
  getInstance.mockRestore();
});

const render = (id: string | null | undefined) =>
  renderHook(
    ({ controllerId }: { controllerId: string | null | undefined }) =>
      useControllerDetail(controllerId),
    {
      initialProps: { controllerId: id },
    },
  );

describe('useControllerDetail', () => {
  it.each([null, undefined, ''])(
    'with the id %p yields none and stops loading without reading',
    async (id) => {
      const read = jest.spyOn(service, 'getCachedData');
      const { result } = render(id);
      expect(result.current).toEqual({ detail: null, loading: false, error: null });
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('loads a detail, keeps it in the cache and serves the next screen from there at once', async () => {
    const { result } = render('1');
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ detail: { id: '1', name: 'VT 1' }, error: null });
    // toBe asks for the same object, not an equal copy: the hook hands out the cached detail
    // itself.
    expect(controllerDetailCache.get('en-1')).toBe(result.current.detail);

    const read = jest.spyOn(service, 'getCachedData');
    const second = render('1');
    // Checked without waiting: on a cache hit the mount already ends with the detail and no busy
    // state. The read spy was set after the first load, so it sees this mount only.
    expect(second.result.current).toEqual({
      detail: result.current.detail,
      loading: false,
      error: null,
    });
    expect(read).not.toHaveBeenCalled();
  });

  it('switching from A to B shows loading at once, keeps A, then shows B', async () => {
    const { result, rerender } = render('1');
    await waitFor(() => expect(result.current.detail?.id).toBe('1'));
    rerender({ controllerId: '7' });
    // No wait here either: detail 1 stays on screen while 7 loads, so the page does not go blank
    // between the two.
    expect(result.current).toMatchObject({ loading: true, error: null, detail: { id: '1' } });
    await waitFor(() => expect(result.current.detail?.id).toBe('7'));
    expect(result.current.loading).toBe(false);
  });

  it('an unknown id yields "Controller not found" and caches nothing', async () => {
    const { result } = render('99');
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toEqual({ detail: null, loading: false, error: 'Controller not found' });
    expect(controllerDetailCache.get('en-99')).toBeNull();
  });

  it('waits while the catalogue loads, keeping the previous detail, and loads when it is ready', async () => {
    const { result } = render('1');
    await waitFor(() => expect(result.current.detail?.id).toBe('1'));
    act(() => vm.state.updateState({ isLoading: true }));
    expect(result.current).toMatchObject({ loading: true, detail: { id: '1' } });

    // Stored before the state leaves loading, because that change starts the load and the German
    // records must be readable by then.
    await storeCatalogue(service, 'de', SEEDS.de!);
    act(() => vm.state.updateState({ language: 'de', isLoading: false }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The German set holds only controller 20, so id 1 is not found. The error is reported next to
    // the English detail, whereas an unknown id on a first load leaves detail null.
    expect(result.current).toMatchObject({ error: 'Controller not found', detail: { id: '1' } });
  });

  it('a superseded load changes no output when it ends, but its detail is cached', async () => {
    const gate = deferred<void>();
    // Bound before the spy replaces the method, so the held call can still reach the real read
    // once the gate opens.
    const read = service.getCachedData.bind(service);
    jest.spyOn(service, 'getCachedData').mockImplementationOnce(async (language) => {
      await gate.promise;
      return read(language);
    });
    // The load of 1 takes the single gated read; the load of 7 goes straight through and finishes
    // first.
    const { result, rerender } = render('1');
    rerender({ controllerId: '7' });
    await waitFor(() => expect(result.current.detail?.id).toBe('7'));

    // Lets the load of 1 finish last. Its result must not overwrite 7 on screen, but it is still a
    // valid detail and goes into the cache.
    await act(async () => gate.resolve());
    expect(result.current).toMatchObject({ detail: { id: '7' }, loading: false, error: null });
    expect(controllerDetailCache.get('en-1')).toMatchObject({ id: '1' });
  });

  it('caches a detail whose language has no how-tos at all: an empty list is valid data', async () => {
    const withoutHowtos: CachedData = { ...SEEDS.en!, howtos: [] };
    await storeCatalogue(service, 'en', withoutHowtos);
    const { result } = render('1');
    await waitFor(() => expect(result.current.detail?.id).toBe('1'));
    expect(result.current.detail?.howtos).toEqual([]);
    expect(controllerDetailCache.get('en-1')).toBe(result.current.detail);
  });

  it('caches nothing, with one log line, while a list of the catalogue cannot be read', async () => {
    // The app's next start, over the same store, whose reads of the parameters fail.
    const faults = withFaults(keyValueStore);
    // Fails just the English function list; the other lists stay readable, so the catalogue is
    // incomplete rather than empty.
    faults.inject({ operation: 'getItem', key: /^@raw_functions_en/, error: ioFailure() });
    getInstance.mockReturnValue(
      new DataService({
        store: createAsyncStorageStore(faults.storage),
        lookUpSeedSet: fixtureSeedLookup,
        providers: dataProviderFactory,
        defaultTimestamp: APP_CONFIG.DEFAULT_TIMESTAMP,
        storageVersion: APP_CONFIG.STORAGE_VERSION,
      }),
    );
    // The instance from beforeEach was made with the healthy service, so it is replaced, and the
    // new one needs its language and loading flag set again.
    FamilyControllerViewModel.resetInstance();
    FamilyControllerViewModel.getInstance().state.updateState({ language: 'en', isLoading: false });
    const logged = captureLog();
    const { result } = render('1');
    await waitFor(() => expect(result.current.loading).toBe(false));
    logged.restore();
    // Proves the injected failure was really hit; without it, 'Controller not found' could have
    // another cause.
    expect(faults.failures()).toBeGreaterThan(0);
    expect(result.current).toMatchObject({ detail: null, error: 'Controller not found' });
    expect(controllerDetailCache.get('en-1')).toBeNull();
    expect(logged.lines('warn')).toEqual([
      expect.stringMatching(/^\[Store\] could not read the catalogue of en: .*I\/O/),
    ]);
  });

  it.each([
    ['with a message', new Error('malformed records'), 'malformed records'],
    ['without a message', new Error(''), 'Failed to load controller'],
  ])('a derivation failure %s becomes the error', async (_name, failure, message) => {
    // Rejects once on the current instance, which skips the derivation. An Error with an empty
    // message must fall back to the fixed text, so the screen never shows a blank error.
    jest.spyOn(vm, 'loadControllerDetail').mockRejectedValueOnce(failure);
    const { result } = render('1');
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toEqual({ detail: null, loading: false, error: message });
  });

  it('delivers the changed detail after a synchronisation changed the controller, without a busy state', async () => {
    // Every output the screen renders with.
    const rendered: { name?: string; loading: boolean }[] = [];
    // Uses its own renderHook to record every render, since result.current keeps only the latest
    // and would hide a brief busy state.
    const { result } = renderHook(() => {
      const outputs = useControllerDetail('1');
      rendered.push({ name: outputs.detail?.name, loading: outputs.loading });
      return outputs;
    });
    await waitFor(() => expect(result.current.detail?.name).toBe('VT 1'));
    const other = render('7');
    await waitFor(() => expect(other.result.current.detail?.name).toBe('VT 7'));
    // Only the first English controller, id 1, comes back, with a new type; the other lists are
    // empty and change nothing. The detail's name follows the type.
    provider.answer(
      update({ controllers: [{ ...SEEDS.en!.controllers[0], type: 'VT 1 renamed' }] }),
    );

    // A reload of the language, whose synchronisation follows one second later.
    jest.useFakeTimers();
    // Timers are faked only after the first loads have finished. From here waitFor advances the
    // fake clock itself, which brings the delayed synchronisation due within its 5000 ms limit.
    await act(() => vm.reloadForLanguage());
    await waitFor(() => expect(result.current.detail?.name).toBe('VT 1 renamed'), {
      timeout: 5000,
    });
    const afterFirstLoad = rendered.slice(rendered.findIndex((output) => !output.loading));
    // Only the waits of the reload itself show the busy state; the sync's refresh does not.
    const lastBusy = afterFirstLoad.map((output) => output.loading).lastIndexOf(true);
    // With loading values false, true, false, false, lastBusy is 1 and the slice starts at index
    // 2. Both names must occur in that stretch, so the old name gave way to the new one with no
    // busy render between them. If nothing was busy, lastIndexOf gives -1 and the whole list is
    // checked.
    expect(afterFirstLoad.slice(lastBusy + 1).map((output) => output.name)).toEqual(
      expect.arrayContaining(['VT 1', 'VT 1 renamed']),
    );
    expect(controllerDetailCache.get('en-1')).toBe(result.current.detail);
    // The unchanged controller is derived again too, and is what it was.
    expect(other.result.current).toMatchObject({ detail: { name: 'VT 7' }, loading: false });
    // A screen opened now gets the renamed detail on its first result, so the entry from before
    // the synchronisation is no longer served.
    expect(render('1').result.current.detail).toBe(result.current.detail);
  });
});
