/**
 * The holders that read the key-value store once per start tell their subscribers only when the
 * read changes what they hold: a store that keeps nothing (every first start) re-renders no
 * screen, and one that keeps something tells them once, with it.
 */
import { createMemoryKeyValueStore } from '../../services/storage/memoryKeyValueStore';
import type { KeyValueStore } from '../../services/storage/types';
import { AppearanceViewModel } from '../AppearanceViewModel';
import { KeptControllersViewModel } from '../KeptControllersViewModel';
import { SyncStatusViewModel } from '../SyncStatusViewModel';
import { TranslateViewModel } from '../TranslateViewModel';

/** A holder as a start makes it, over a store, seen through what these cases need. */
interface Holder {
  subscribe(listener: () => void): () => void;
  /** Starts the read of the store, as the holder's first screen does. */
  read(): void;
  settled(): Promise<void>;
  /** Keeps something, as the technician or a synchronisation would. */
  keep(): void | Promise<void>;
  /** What the holder shows of what is kept. */
  shown(): unknown;
}

const CASES: [string, (store: KeyValueStore) => Holder, { empty: unknown; kept: unknown }][] = [
  [
    'the kept controllers',
    (store) => {
      const vm = new KeptControllersViewModel(store);
      return {
        subscribe: (listener) => vm.state.subscribe(listener),
        read: () => vm.start(),
        settled: () => vm.settled(),
        keep: () => vm.setFavourite('3', 'en', true),
        shown: () => vm.state.getState().favourites,
      };
    },
    { empty: [], kept: [{ id: '3', languages: ['en'] }] },
  ],
  [
    'the recent lookups',
    (store) => {
      const vm = new TranslateViewModel(store);
      return {
        subscribe: (listener) => vm.state.subscribe(listener),
        read: () => vm.showLanguage('en'),
        settled: () => vm.settled(),
        keep: () => vm.addToHistory('f2'),
        shown: () => vm.state.getState().searchHistory,
      };
    },
    { empty: [], kept: ['F2'] },
  ],
  [
    'the update status',
    (store) => {
      const vm = new SyncStatusViewModel(store, () => 1);
      return {
        subscribe: (listener) => vm.state.subscribe(listener),
        read: () => void vm.load(),
        settled: () => vm.settled(),
        keep: () => vm.record({ language: 'en', merged: null }),
        shown: () => vm.state.getState().outcome,
      };
    },
    { empty: null, kept: { kind: 'updated', language: 'en', at: 1 } },
  ],
  [
    'the contrast choice',
    (store) => {
      const vm = new AppearanceViewModel(store);
      return {
        subscribe: (listener) => vm.state.subscribe(listener),
        read: () => void vm.read(),
        settled: () => vm.settled(),
        keep: () => vm.setHighContrast(true),
        shown: () => vm.state.getState().highContrast,
      };
    },
    { empty: false, kept: true },
  ],
];

/** Reads the store with a fresh holder and counts what its subscribers are told meanwhile. */
async function readCounting(make: (store: KeyValueStore) => Holder, store: KeyValueStore) {
  const holder = make(store);
  // What the read's start shows at once (the lookups known so far) is not the read's answer.
  holder.read();
  const listener = jest.fn();
  holder.subscribe(listener);
  await holder.settled();
  return { shown: holder.shown(), notices: listener.mock.calls.length };
}

describe.each(CASES)('the read of %s', (_name, make, { empty, kept }) => {
  it('tells nobody when the store keeps nothing', async () => {
    const { shown, notices } = await readCounting(make, createMemoryKeyValueStore());
    expect(notices).toBe(0);
    expect(shown).toEqual(empty);
  });

  it('tells its subscribers once, with what the store keeps', async () => {
    const store = createMemoryKeyValueStore();
    const earlier = make(store);
    earlier.read();
    await earlier.settled();
    await earlier.keep();
    await earlier.settled();

    const { shown, notices } = await readCounting(make, store);
    expect(notices).toBe(1);
    expect(shown).toEqual(kept);
  });
});
