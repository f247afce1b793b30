/**
 * The controllers the technician keeps at hand: the starred ones and the last few opened, kept
 * in the key-value store across starts, one list for every language (`utils/keptControllers`).
 *
 * Each list is read once; every change shows at once and is written whole, one write after
 * another. A list whose read failed is never written over (the store may hold more than this
 * start knows): its changes are kept as steps, the read is tried again with the next change,
 * and once it succeeds the steps are replayed on what the store held and written.
 */
import { CACHE_KEYS } from '../constants/config';
import { keyValueStore } from '../services/storage/kv';
import type { KeyValueStore } from '../services/storage/types';
import type { LanguageCode } from '../types/language';
import {
  FAVOURITES_LIMIT,
  keepFirst,
  OPENED_LIMIT,
  parseKept,
  reconcileKept,
  serialiseKept,
  setKept,
  type KeptController,
} from '../utils/keptControllers';
import { log, logStoreFailure } from '../utils/log';
import { createObservableState, type ObservableState } from './ObservableState';

export interface KeptControllersState {
  favourites: readonly KeptController[];
  opened: readonly KeptController[];
}

type ListName = keyof KeptControllersState;
type Step = (list: readonly KeptController[]) => readonly KeptController[];

const LISTS: Record<ListName, { key: string; limit: number; what: string }> = {
  favourites: {
    key: CACHE_KEYS.FAVOURITE_CONTROLLERS,
    limit: FAVOURITES_LIMIT,
    what: 'the starred controllers',
  },
  opened: {
    key: CACHE_KEYS.OPENED_CONTROLLERS,
    limit: OPENED_LIMIT,
    what: 'the last opened controllers',
  },
};

interface ListBook {
  /** Whether the stored list has been read (or was absent or unreadable as text). */
  known: boolean;
  /** Changes made while the stored list is not known, to replay on it. */
  pending: Step[];
  reading: Promise<void> | null;
  /** The last write failed: the next change writes the list even when it changes nothing. */
  unsaved: boolean;
}

const emptyState = (): KeptControllersState => ({ favourites: [], opened: [] });

export class KeptControllersViewModel {
  readonly state: ObservableState<KeptControllersState> = createObservableState(emptyState());

  private books = KeptControllersViewModel.freshBooks();
  private writes: Promise<void> = Promise.resolve();
  private started = false;

  constructor(private store: KeyValueStore = keyValueStore) {}

  private static freshBooks(): Record<ListName, ListBook> {
    return {
      favourites: { known: false, pending: [], reading: null, unsaved: false },
      opened: { known: false, pending: [], reading: null, unsaved: false },
    };
  }

  /** Reads both lists, once per start; later calls do nothing. Never rejects. */
  start(): void {
    if (this.started) return;
    this.started = true;
    for (const name of ['favourites', 'opened'] as const) void this.read(name);
  }

  /** Done once every read and write asked for so far has ended. */
  async settled(): Promise<void> {
    let writes: Promise<void>;
    do {
      writes = this.writes;
      await Promise.all(Object.values(this.books).map((book) => book.reading));
      await writes;
    } while (writes !== this.writes);
  }

  /** As a new start finds it, over `store`: nothing read, nothing held. */
  restart(store: KeyValueStore = this.store): void {
    this.store = store;
    this.books = KeptControllersViewModel.freshBooks();
    this.writes = Promise.resolve();
    this.started = false;
    this.state.setState(emptyState());
  }

  setFavourite(id: string, language: LanguageCode, favourite: boolean): void {
    this.change('favourites', (list) => setKept(list, id, language, favourite));
  }

  /** A controller was opened in `language`: it goes first among the last opened. */
  noteOpened(id: string, language: LanguageCode): void {
    this.change('opened', (list) => keepFirst(list, id, language, OPENED_LIMIT));
  }

  /**
   * `language`'s catalogue holds the controllers `held` (never call it with a catalogue that
   * could not be read: an empty list would take the language off every entry).
   */
  reconcile(language: LanguageCode, held: ReadonlySet<string>): void {
    for (const name of ['favourites', 'opened'] as const) {
      this.change(name, (list) => reconcileKept(list, language, held));
    }
  }

  private change(name: ListName, step: Step): void {
    const before = this.state.getState()[name];
    const after = step(before);
    const book = this.books[name];
    if (!book.known) {
      book.pending.push(step);
      if (after !== before) this.state.updateState({ [name]: after });
      // Tried again with each change; a success replays the steps and writes.
      if (this.started && book.reading === null) void this.read(name);
      return;
    }
    if (after === before && !book.unsaved) return;
    if (after !== before) this.state.updateState({ [name]: after });
    this.write(name, after);
  }

  private read(name: ListName): Promise<void> {
    const book = this.books[name];
    const { key, limit, what } = LISTS[name];
    const store = this.store;
    const reading = (async () => {
      let text: string | null;
      try {
        text = await store.getItem(key);
      } catch (failure) {
        logStoreFailure(`could not read ${what}; not writing over them`, failure);
        return;
      }
      if (this.books[name] !== book) return; // a restart came between
      const { list, recognised } = parseKept(text, limit);
      if (!recognised) log.warn(`[Kept] Unreadable parts of ${what} left out`);
      const replayed = book.pending.reduce<readonly KeptController[]>(
        (current, step) => step(current),
        list,
      );
      book.known = true;
      const changedByThisStart = book.pending.length > 0 || !recognised;
      book.pending = [];
      // Nobody is told of a read that changes nothing shown (the usual empty store).
      const shown = this.state.getState()[name];
      if (serialiseKept(replayed) !== serialiseKept(shown)) {
        this.state.updateState({ [name]: replayed });
      }
      if (changedByThisStart) this.write(name, replayed);
    })().finally(() => {
      if (book.reading === reading) book.reading = null;
    });
    book.reading = reading;
    return reading;
  }

  /** Writes the whole list after every earlier write; a failure leaves one line. */
  private write(name: ListName, list: readonly KeptController[]): void {
    const { key, what } = LISTS[name];
    const store = this.store;
    const book = this.books[name];
    const text = serialiseKept(list);
    this.writes = this.writes.then(() =>
      store.setItem(key, text).then(
        () => {
          book.unsaved = false;
        },
        (failure: unknown) => {
          book.unsaved = true;
          logStoreFailure(`could not keep ${what}`, failure);
        },
      ),
    );
  }
}

export const keptControllersViewModel = new KeptControllersViewModel();
