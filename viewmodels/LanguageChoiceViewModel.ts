/**
 * The technician's language choice, kept in the key-value store across starts: "device" (the
 * catalogue and the interface follow the device) or one language, whatever the device says.
 * The stored value is read once, when the start-up settles its language; a choice made later
 * is held in memory at once and written behind it.
 */
import { CACHE_KEYS } from '../constants/config';
import { keyValueStore } from '../services/storage/kv';
import type { KeyValueStore } from '../services/storage/types';
import type { LanguageCode } from '../types/language';
import { getDeviceLanguage } from '../utils/language';
import {
  DEVICE_CHOICE,
  parseLanguageChoice,
  resolveLanguage,
  type LanguageChoice,
} from '../utils/languageChoice';
import { log, logStoreFailure } from '../utils/log';
import { createObservableState, type ObservableState } from './ObservableState';

interface LanguageChoiceState {
  choice: LanguageChoice;
}

class LanguageChoiceViewModel {
  readonly state: ObservableState<LanguageChoiceState> = createObservableState({
    choice: DEVICE_CHOICE as LanguageChoice,
  });

  /** The choice once known: read from the store, or made meanwhile. */
  private known: Promise<LanguageChoice> | null = null;

  constructor(private readonly store: KeyValueStore) {}

  /** The kept choice; "device" when none is kept or it cannot be read. Never rejects. */
  read(): Promise<LanguageChoice> {
    if (this.known) return this.known;
    const reading: Promise<LanguageChoice> = this.readStored().then((choice) => {
      // A choice made while the store was reading is newer than what the store held.
      if (this.known !== reading) return this.state.getState().choice;
      this.state.setState({ choice });
      return choice;
    });
    this.known = reading;
    return reading;
  }

  /**
   * Holds the choice from now on and keeps it in the store; a failed write leaves one line and
   * the choice holds until the app stops.
   */
  async choose(choice: LanguageChoice): Promise<void> {
    this.known = Promise.resolve(choice);
    this.state.setState({ choice });
    try {
      await this.store.setItem(CACHE_KEYS.INTERFACE_LANGUAGE, choice);
    } catch (failure) {
      logStoreFailure('could not keep the language choice', failure);
    }
  }

  /** The language to show now: the chosen one, or the device's. Never rejects. */
  async language(): Promise<LanguageCode> {
    return resolveLanguage(await this.read(), getDeviceLanguage());
  }

  /** Forgets what it knows, as a new start does: the next read asks the store again. */
  reset(): void {
    this.known = null;
    this.state.setState({ choice: DEVICE_CHOICE });
  }

  private async readStored(): Promise<LanguageChoice> {
    let text: string | null;
    try {
      text = await this.store.getItem(CACHE_KEYS.INTERFACE_LANGUAGE);
    } catch (failure) {
      logStoreFailure('could not read the language choice; following the device', failure);
      return DEVICE_CHOICE;
    }
    const { choice, recognised } = parseLanguageChoice(text);
    if (!recognised) {
      log.warn(
        `[Language] Unknown stored language choice ${JSON.stringify(text?.slice(0, 40))}; following the device`,
      );
    }
    return choice;
  }
}

export const languageChoiceViewModel = new LanguageChoiceViewModel(keyValueStore);
