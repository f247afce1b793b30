/**
 * Detects a change of the device language since the catalogue was loaded and handles it: drops
 * the old language's stored catalogue and both languages' cached details, then runs the
 * installed handler (the catalogue reload).
 */
import { DataService } from '../services/DataService';
import type { LanguageCode } from '../types/language';
import { getDeviceLanguage } from '../utils/language';
import { describeFailure, log } from '../utils/log';
import { controllerDetailCache } from './controllerDetailCache';

type LanguageChangeHandler = () => void | Promise<void>;

class LanguageChangeViewModel {
  private static instance: LanguageChangeViewModel | null = null;

  private lastLanguage: LanguageCode | null = null;
  private isHandlingChange = false;
  private onLanguageChangeCallback: LanguageChangeHandler | null = null;

  static getInstance(): LanguageChangeViewModel {
    LanguageChangeViewModel.instance ??= new LanguageChangeViewModel();
    return LanguageChangeViewModel.instance;
  }

  setOnLanguageChange(handler: LanguageChangeHandler | null): void {
    this.onLanguageChangeCallback = handler;
  }

  /** Follows the language the catalogue state publishes. */
  updateLanguage(language: LanguageCode | null): void {
    this.lastLanguage = language;
  }

  /** True when a change was found and handled; never fails. */
  async handleLanguageChange(): Promise<boolean> {
    if (this.isHandlingChange) return false;
    const deviceLanguage = getDeviceLanguage();
    const previous = this.lastLanguage;
    if (!previous || deviceLanguage === previous) return false;

    this.isHandlingChange = true;
    try {
      controllerDetailCache.clearLanguage(previous);
      controllerDetailCache.clearLanguage(deviceLanguage);
      await DataService.getInstance().clearCacheForLanguage(previous);
      // Read at this moment: the layout may have replaced the handler meanwhile.
      const handler = this.onLanguageChangeCallback;
      if (handler) await handler();
      return true;
    } catch (failure) {
      log.warn(`[Language] Changing the catalogue language failed: ${describeFailure(failure)}`);
      return false;
    } finally {
      this.isHandlingChange = false;
    }
  }
}

export const languageChangeViewModel = LanguageChangeViewModel.getInstance();
