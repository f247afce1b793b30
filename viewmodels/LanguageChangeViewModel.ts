/**
 * Detects a change of the device language since the catalogue was loaded and handles it: drops
 * the old language's stored catalogue and both languages' cached details, then runs the
 * installed handler (the catalogue reload).
 */
import { DataService } from '../services/DataService';
import type { LanguageCode } from '../types/language';
import { clearControllerCacheForLanguage } from '../utils/controllerDetailCache';
import { getDeviceLanguage } from '../utils/language';
import { describeFailure, log } from '../utils/log';

export type LanguageChangeHandler = () => void | Promise<void>;

export interface LanguageChangeDeps {
  getDeviceLanguage: () => LanguageCode;
  clearCacheForLanguage: (language: LanguageCode) => Promise<void>;
  clearControllerCacheForLanguage: (language: string) => void;
}

export class LanguageChangeViewModel {
  private static instance: LanguageChangeViewModel | null = null;

  private lastLanguage: LanguageCode | null = null;
  private isHandlingChange = false;
  private onLanguageChangeCallback: LanguageChangeHandler | null = null;
  private readonly deps: LanguageChangeDeps;

  constructor(deps: Partial<LanguageChangeDeps> = {}) {
    this.deps = {
      getDeviceLanguage: deps.getDeviceLanguage ?? getDeviceLanguage,
      clearCacheForLanguage:
        deps.clearCacheForLanguage ??
        ((language) => DataService.getInstance().clearCacheForLanguage(language)),
      clearControllerCacheForLanguage:
        deps.clearControllerCacheForLanguage ?? clearControllerCacheForLanguage,
    };
  }

  static getInstance(): LanguageChangeViewModel {
    LanguageChangeViewModel.instance ??= new LanguageChangeViewModel();
    return LanguageChangeViewModel.instance;
  }

  static resetInstance(): void {
    LanguageChangeViewModel.instance = null;
  }

  setOnLanguageChange(handler: LanguageChangeHandler | null): void {
    this.onLanguageChangeCallback = handler;
  }

  /** Follows the language the catalogue state publishes. */
  updateLanguage(language: LanguageCode | null): void {
    this.lastLanguage = language;
  }

  getLastLanguage(): LanguageCode | null {
    return this.lastLanguage;
  }

  isHandling(): boolean {
    return this.isHandlingChange;
  }

  /** True when a change was found and handled; never fails. */
  async handleLanguageChange(): Promise<boolean> {
    if (this.isHandlingChange) return false;
    const deviceLanguage = this.deps.getDeviceLanguage();
    const previous = this.lastLanguage;
    if (!previous || deviceLanguage === previous) return false;

    this.isHandlingChange = true;
    try {
      this.deps.clearControllerCacheForLanguage(previous);
      this.deps.clearControllerCacheForLanguage(deviceLanguage);
      await this.deps.clearCacheForLanguage(previous);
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
