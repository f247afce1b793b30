/**
 * The technician's contrast choice, kept in the key-value store across starts: standard
 * contrast, or high contrast over the device's light or dark setting. The stored value is read
 * once, on the first screen that asks; a choice made later is held in memory at once and
 * written behind it.
 */
import { CACHE_KEYS } from '../constants/config';
import { keyValueStore } from '../services/storage/kv';
import type { KeyValueStore } from '../services/storage/types';
import { parseContrastChoice, storedContrastChoice } from '../utils/colorScheme';
import { log, logStoreFailure } from '../utils/log';
import { createObservableState, type ObservableState } from './ObservableState';

interface AppearanceState {
  highContrast: boolean;
}

/** @forTests: a holder over a store of the test's own; the app uses the one below. */
export class AppearanceViewModel {
  readonly state: ObservableState<AppearanceState> = createObservableState<AppearanceState>({
    highContrast: false,
  });

  /** The reading of the stored choice, once started. */
  private reading: Promise<void> | null = null;
  /** Set by a choice: from then on, what the store held is older than what is shown. */
  private chosen = false;

  constructor(private readonly store: KeyValueStore) {}

  /** Reads the kept choice into the state, once; standard when none is kept. Never rejects. */
  read(): Promise<void> {
    this.reading ??= this.readStored().then((highContrast) => {
      // A kept choice that is the standard one tells nobody.
      if (!this.chosen && highContrast !== this.state.getState().highContrast) {
        this.state.setState({ highContrast });
      }
    });
    return this.reading;
  }

  /** Done once the read asked for so far (if any) has ended; never starts one. */
  settled(): Promise<void> {
    return this.reading ?? Promise.resolve();
  }

  /**
   * Holds the choice from now on and keeps it in the store; a failed write leaves one line and
   * the choice holds until the app stops.
   */
  async setHighContrast(highContrast: boolean): Promise<void> {
    this.chosen = true;
    this.state.setState({ highContrast });
    try {
      await this.store.setItem(CACHE_KEYS.APPEARANCE, storedContrastChoice(highContrast));
    } catch (failure) {
      logStoreFailure('could not keep the contrast choice', failure);
    }
  }

  /** Forgets what it knows, as a new start does: the next read asks the store again. */
  reset(): void {
    this.reading = null;
    this.chosen = false;
    this.state.setState({ highContrast: false });
  }

  private async readStored(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.store.getItem(CACHE_KEYS.APPEARANCE);
    } catch (failure) {
      logStoreFailure('could not read the contrast choice; standard contrast', failure);
      return false;
    }
    const { highContrast, recognised } = parseContrastChoice(text);
    if (!recognised) {
      log.warn(
        `[Appearance] Unknown stored contrast choice ${JSON.stringify(text?.slice(0, 40))}; standard contrast`,
      );
    }
    return highContrast;
  }
}

export const appearanceViewModel = new AppearanceViewModel(keyValueStore);
