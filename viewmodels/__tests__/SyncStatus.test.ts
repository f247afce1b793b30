/**
 * The status holder over a store: what a synchronisation records while the stored value is
 * still being read wins, a dropped sync records nothing, and a failed write leaves one line and
 * the status in memory.
 */
import { CACHE_KEYS } from '../../constants/config';
import { SyncSupersededError } from '../../services/catalogueErrors';
import { createMemoryKeyValueStore } from '../../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../../services/storage/types';
import { captureLog } from '../../utils/log';
import { SyncStatusViewModel } from '../SyncStatusViewModel';

/**
 * Wraps a store so that its reads hang until release is called, which lets a test act in the
 * middle of a load. The promise executor runs at once, so the release that is returned is already
 * the real one.
 */
function deferredRead(store: KeyValueStore) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const slow: KeyValueStore = {
    ...store,
    // The value is fetched only after the gate opens, so the read sees the store as it is then.
    // Reads and writes are called on the original store, which both objects therefore share.
    getItem: async (key) => {
      await gate;
      return store.getItem(key);
    },
    setItem: (key, value) => store.setItem(key, value),
  };
  return { slow, release };
}

describe('the sync status holder', () => {
  it('keeps what a sync recorded while the store was still being read', async () => {
    const store = createMemoryKeyValueStore();
    await store.setItem(
      CACHE_KEYS.SYNC_OUTCOME,
      JSON.stringify({ kind: 'failed', language: 'en', at: 1 }),
    );
    const { slow, release } = deferredRead(store);
    // The fixed clock gives the new outcome the time 2, which tells it apart from the stored one
    // with time 1.
    const status = new SyncStatusViewModel(slow, () => 2);
    // Not awaited: the read hangs at the gate while the outcome is recorded, and awaiting it here
    // would block for ever.
    const loading = status.load();
    status.record({ language: 'en', failure: new TypeError('Failed to fetch') });
    release();
    await loading;
    // load covers only the read; the write started by record is awaited separately before the
    // store is inspected.
    await status.settled();
    const expected = { kind: 'offline', language: 'en', at: 2 };
    expect(status.state.getState().outcome).toEqual(expected);
    expect(JSON.parse((await store.getItem(CACHE_KEYS.SYNC_OUTCOME))!)).toEqual(expected);
  });

  it('records nothing for a sync whose result was dropped for a newer save', async () => {
    const store = createMemoryKeyValueStore();
    const status = new SyncStatusViewModel(store);
    status.record({ language: 'en', failure: new SyncSupersededError('en') });
    await status.settled();
    expect(status.state.getState().outcome).toBeNull();
    // An empty store shows that the dropped sync did not even write an empty outcome.
    expect(await store.getAllKeys()).toEqual([]);
  });

  it('holds the outcome when the store refuses the write, with one line', async () => {
    const store = createMemoryKeyValueStore();
    const refusing: KeyValueStore = {
      ...store,
      getItem: (key) => store.getItem(key),
      setItem: async () => {
        throw new Error('SQLITE_FULL');
      },
    };
    const status = new SyncStatusViewModel(refusing, () => 3);
    const log = captureLog();
    // The finally block ends the log capture even if recording throws, so later tests are not
    // affected.
    try {
      status.record({ language: 'de', merged: null });
      await status.settled();
    } finally {
      log.restore();
    }
    // A sync without a failure counts as updated even when merged is null.
    expect(status.state.getState().outcome).toEqual({ kind: 'updated', language: 'de', at: 3 });
    expect(log.lines('warn')).toEqual([
      '[Store] could not keep the sync outcome: Error: SQLITE_FULL',
    ]);
  });
});
