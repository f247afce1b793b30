/**
 * What the background synchronisation last did, for the home screen: its outcome (kept until
 * the next synchronisation ends) and the change list of the last one that brought changes
 * (kept until the next one that does). Both are kept in the key-value store across starts;
 * the store is read once, and what a synchronisation records meanwhile is newer and wins.
 */
import { CACHE_KEYS } from '../constants/config';
import { parseChangeList, type CatalogueChangeList } from '../services/catalogueChangeList';
import { changeListOf } from '../services/catalogueSync';
import { keyValueStore } from '../services/storage/kv';
import type { KeyValueStore } from '../services/storage/types';
import { outcomeOfFailure, parseSyncOutcome, type SyncOutcome } from '../services/syncOutcome';
import type { CachedData } from '../types/catalogue';
import { logStoreFailure } from '../utils/log';
import { createObservableState, type ObservableState } from './ObservableState';

export interface SyncStatusState {
  outcome: SyncOutcome | null;
  changes: CatalogueChangeList | null;
}

/** How a synchronisation of `language` ended: with its merged catalogue (none: no change) or a failure. */
export type SyncEnd =
  | { readonly language: string; readonly merged: CachedData | null }
  | { readonly language: string; readonly failure: unknown };

export class SyncStatusViewModel {
  readonly state: ObservableState<SyncStatusState> = createObservableState<SyncStatusState>({
    outcome: null,
    changes: null,
  });

  private reading: Promise<void> | null = null;
  /** Set once a synchronisation recorded its own: the stored value is older then. */
  private outcomeRecorded = false;
  private changesRecorded = false;
  /** Writes one after another, so the last recorded value is the one stored. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Reads what the store keeps, once; never rejects. */
  load(): Promise<void> {
    this.reading ??= this.readStored();
    return this.reading;
  }

  /** Records how a synchronisation ended; one superseded by another call records nothing. */
  record(end: SyncEnd): void {
    const kind = 'failure' in end ? outcomeOfFailure(end.failure) : 'updated';
    if (kind === null) return;
    const outcome: SyncOutcome = { kind, language: end.language, at: this.now() };
    const changes = 'merged' in end && end.merged ? changeListOf(end.merged) : undefined;
    this.outcomeRecorded = true;
    if (changes) this.changesRecorded = true;
    this.state.updateState(changes ? { outcome, changes } : { outcome });
    this.write(CACHE_KEYS.SYNC_OUTCOME, outcome, 'the sync outcome');
    if (changes) this.write(CACHE_KEYS.SYNC_CHANGES, changes, 'the list of changes');
  }

  /** Forgets what it knows, as a new start does: the next `load` reads the store again. */
  reset(): void {
    this.reading = null;
    this.outcomeRecorded = false;
    this.changesRecorded = false;
    this.state.setState({ outcome: null, changes: null });
  }

  /**
   * Resolves once the read asked for (if any) has ended and every write recorded so far has been
   * made (or failed and been logged).
   */
  async settled(): Promise<void> {
    await this.reading;
    await this.writes;
  }

  private write(key: string, value: unknown, what: string): void {
    const text = JSON.stringify(value);
    this.writes = this.writes.then(() =>
      this.store.setItem(key, text).catch((failure: unknown) => {
        logStoreFailure(`could not keep ${what}`, failure);
      }),
    );
  }

  private async readStored(): Promise<void> {
    const [outcomeText, changesText] = await Promise.all([
      this.readKey(CACHE_KEYS.SYNC_OUTCOME, 'the sync outcome'),
      this.readKey(CACHE_KEYS.SYNC_CHANGES, 'the list of changes'),
    ]);
    // Only what the store adds to the state: nothing kept (the usual first start) tells nobody.
    const partial: Partial<SyncStatusState> = {};
    const outcome = this.outcomeRecorded ? null : parseSyncOutcome(outcomeText);
    const changes = this.changesRecorded ? null : parseChangeList(changesText);
    if (outcome !== null) partial.outcome = outcome;
    if (changes !== null) partial.changes = changes;
    if (Object.keys(partial).length > 0) this.state.updateState(partial);
  }

  private async readKey(key: string, what: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch (failure) {
      logStoreFailure(`could not read ${what}`, failure);
      return null;
    }
  }
}

export const syncStatusViewModel = new SyncStatusViewModel(keyValueStore);
