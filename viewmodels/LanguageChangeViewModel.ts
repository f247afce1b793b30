/**
 * Detects a change of the language to show since the catalogue was loaded (the device's, when
 * the technician's choice follows the device, or a new choice) and handles it: drops the old
 * language's stored catalogue and both languages' cached details, then runs the installed
 * handler (the catalogue reload).
 */
import { DataService } from '../services/DataService';
import type { LanguageCode } from '../types/language';
import type { LanguageChoice } from '../utils/languageChoice';
import { describeFailure, log } from '../utils/log';
import { controllerDetailCache } from './controllerDetailCache';
import { languageChoiceViewModel } from './LanguageChoiceViewModel';

type LanguageChangeHandler = () => void | Promise<void>;

class LanguageChangeViewModel {
  private static instance: LanguageChangeViewModel | null = null;

  private lastLanguage: LanguageCode | null = null;
  private handling: Promise<boolean> | null = null;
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

  /** True when a change was found and handled; a call during a handling gives false at once. */
  handleLanguageChange(): Promise<boolean> {
    if (this.handling) return Promise.resolve(false);
    const handling = this.runChange().finally(() => {
      this.handling = null;
    });
    this.handling = handling;
    return handling;
  }

  /**
   * Keeps the technician's choice and changes to its language as a device change would; true
   * when the language changed. A handling under way is let finish first, so that the choice
   * is never lost behind it.
   */
  async chooseLanguage(choice: LanguageChoice): Promise<boolean> {
    while (this.handling) await this.handling;
    await languageChoiceViewModel.choose(choice);
    return this.handleLanguageChange();
  }

  /** Never fails. */
  private async runChange(): Promise<boolean> {
    try {
      const nextLanguage = await languageChoiceViewModel.language();
      const previous = this.lastLanguage;
      if (!previous || nextLanguage === previous) return false;
      controllerDetailCache.clearLanguage(previous);
      controllerDetailCache.clearLanguage(nextLanguage);
      await DataService.getInstance().clearCacheForLanguage(previous);
      // Read at this moment: the layout may have replaced the handler meanwhile.
      const handler = this.onLanguageChangeCallback;
      if (handler) await handler();
      return true;
    } catch (failure) {
      log.warn(`[Language] Changing the catalogue language failed: ${describeFailure(failure)}`);
      return false;
    }
  }
}

export const languageChangeViewModel = LanguageChangeViewModel.getInstance();
