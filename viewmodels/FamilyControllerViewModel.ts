/**
 * The catalogue state: runs the start-up sequence, loads the current language's catalogue,
 * publishes the derived category, controller and code lists with their flags, and one second
 * after every load synchronises with the catalogue server in the background.
 *
 * Loads overlap (a slow first seeding, then a language change), so every load carries a number
 * and publishes its lists, flags and errors only while it is the latest one.
 */
import { dataProviderFactory } from '../services/api/DataProviderFactory';
import type { DataProvider, SyncProgress } from '../services/api/types';
import { SyncSupersededError } from '../services/catalogueErrors';
import { DataService } from '../services/DataService';
import { keepStoredDataOnDevice } from '../services/storage/persistence';
import type {
  CachedData,
  Category,
  Controller,
  ControllerDetail,
  SearchCode,
} from '../types/catalogue';
import type { LanguageCode } from '../types/language';
import { enrichControllerDetail } from '../utils/catalogueDerivation';
import { afterNextPaint } from '../utils/afterNextPaint';
import { initializeLanguage } from '../utils/language';
import { describeFailure, log } from '../utils/log';
import { nextTask } from '../utils/nextTask';
import { markPerformance, PERF_MARKS } from '../utils/perfMarks';
import { prepareTextOrder } from '../utils/textOrder';
import { deriveCatalogueLists, holdsCatalogue } from '../utils/catalogueLists';
import { createObservableState, type ObservableState } from './ObservableState';

export const STARTUP_DELAY_MS = 100;
export const SYNC_DELAY_MS = 1000;
export const OVERLAY_HOLD_MS = 500;
export const SYNC_FAILED_LOG = '[Sync] Background sync failed:';

export const ERROR_MESSAGES = Object.freeze({
  INITIALIZE: 'Failed to initialize',
  LOAD: 'Failed to load data',
  RELOAD: 'Failed to reload for language',
  TRANSFORM: 'Failed to transform data',
});

export interface FamilyControllerState {
  categories: Category[];
  controllers: Controller[];
  codes: SearchCode[];
  isLoading: boolean;
  isBackgroundLoading: boolean;
  error: string | null;
  progress: SyncProgress | null;
  language: LanguageCode | null;
}

/** What the holder needs of the catalogue cache service. */
export type CatalogueService = Pick<
  DataService,
  'checkAndMigrateStorage' | 'preloadSeedDataForLanguage' | 'getCachedData' | 'syncData'
> &
  Partial<Pick<DataService, 'prepareStore'>>;

export interface FamilyControllerDeps {
  dataService: CatalogueService;
  providers: { getProvider(): DataProvider };
  initializeLanguage: () => Promise<LanguageCode>;
  /** Asks the platform to keep the store once a catalogue is in it. */
  keepStoredData: () => Promise<boolean>;
}

/** A controller's detail, and whether every list it was derived from was read. */
export interface ControllerDetailResult {
  detail: ControllerDetail | null;
  cacheable: boolean;
}

export const initialFamilyControllerState = (): FamilyControllerState => ({
  categories: [],
  controllers: [],
  codes: [],
  isLoading: true,
  isBackgroundLoading: false,
  error: null,
  progress: null,
  language: null,
});

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function messageOf(failure: unknown, fallback: string): string {
  const message = failure instanceof Error ? failure.message : undefined;
  return message ? message : fallback;
}

export class FamilyControllerViewModel {
  private static instance: FamilyControllerViewModel | null = null;

  readonly state: ObservableState<FamilyControllerState> = createObservableState(
    initialFamilyControllerState(),
  );

  private mounted = true;
  /** Number of the latest start-up: work of an earlier one (before a dispose) is dropped. */
  private startup = 0;
  /** Number of the latest load; a load whose number is older publishes nothing. */
  private latestLoad = 0;
  /** The latest load has not ended yet. */
  private loadRunning = false;
  /**
   * The raw lists of the latest load, or of the latest sync that merged changes, with their
   * language: what the store holds for that language, so a controller's detail is built from
   * them instead of reading and parsing every list again.
   */
  private heldLists: { language: LanguageCode; data: CachedData } | null = null;
  private readonly given: Partial<FamilyControllerDeps>;
  private resolved: FamilyControllerDeps | null = null;

  constructor(deps: Partial<FamilyControllerDeps> = {}) {
    this.given = deps;
  }

  /**
   * The collaborators, made on first use: the first screen renders with this holder's state
   * alone, and the catalogue machinery behind the defaults is loaded after it is painted, when
   * the store opens.
   */
  private get deps(): FamilyControllerDeps {
    const given = this.given;
    this.resolved ??= {
      dataService: given.dataService ?? DataService.getInstance(),
      providers: given.providers ?? dataProviderFactory,
      initializeLanguage: given.initializeLanguage ?? initializeLanguage,
      keepStoredData: given.keepStoredData ?? keepStoredDataOnDevice,
    };
    return this.resolved;
  }

  static getInstance(): FamilyControllerViewModel {
    FamilyControllerViewModel.instance ??= new FamilyControllerViewModel();
    return FamilyControllerViewModel.instance;
  }

  static resetInstance(): void {
    FamilyControllerViewModel.instance?.dispose();
    FamilyControllerViewModel.instance = null;
  }

  getState(): FamilyControllerState {
    return this.state.getState();
  }

  isMounted(): boolean {
    return this.mounted;
  }

  // ---- Loads ------------------------------------------------------------------------------

  private beginLoad(): number {
    this.latestLoad += 1;
    this.loadRunning = true;
    return this.latestLoad;
  }

  private isLatest(load: number): boolean {
    return load === this.latestLoad;
  }

  private endLoad(load: number): void {
    if (this.isLatest(load)) this.loadRunning = false;
  }

  /** Publishes a load's outcome only while the holder is mounted and the load is the latest. */
  private publishFor(load: number, partial: Partial<FamilyControllerState>): void {
    if (this.mounted && this.isLatest(load)) this.state.updateState(partial);
  }

  /** The start-up sequence; a later call (after `dispose`) supersedes an earlier one. */
  async initialize(): Promise<void> {
    this.mounted = true;
    markPerformance(PERF_MARKS.STARTUP_BEGIN);
    const startup = ++this.startup;
    const load = this.beginLoad();
    try {
      // The store opens (in the browser, IndexedDB opens its database) and the collator the
      // derivation sorts with is made while the start-up waits, once the first screen is
      // painted; nothing is read or written before the wait is over.
      afterNextPaint(() => {
        this.deps.dataService.prepareStore?.();
        prepareTextOrder();
      });
      await delay(STARTUP_DELAY_MS);
      if (startup !== this.startup) return;
      await this.deps.dataService.checkAndMigrateStorage();
      const language = await this.deps.initializeLanguage();
      if (startup !== this.startup) return;
      this.publishFor(load, { language });
      this.installProgressCallback();
      // Another load begun meanwhile (a reload, a language change) has taken over.
      if (!this.isLatest(load)) return;
      await this.runLoad(language, load);
    } catch (failure) {
      this.publishFor(load, {
        error: messageOf(failure, ERROR_MESSAGES.INITIALIZE),
        isLoading: false,
      });
      this.endLoad(load);
    }
  }

  async loadDataForLanguage(language: LanguageCode): Promise<void> {
    await this.runLoad(language, this.beginLoad());
  }

  async changeLanguage(language: LanguageCode): Promise<void> {
    if (this.getState().language === language) return;
    const load = this.beginLoad();
    this.state.updateState({ language, isLoading: true, error: null });
    await this.runLoad(language, load);
  }

  async reloadForLanguage(): Promise<void> {
    const load = this.beginLoad();
    this.state.updateState({ isLoading: true, error: null, progress: null });
    try {
      const language = await this.deps.initializeLanguage();
      this.publishFor(load, { language });
      await this.runLoad(language, load);
    } catch (failure) {
      this.publishFor(load, { error: messageOf(failure, ERROR_MESSAGES.RELOAD), isLoading: false });
      this.endLoad(load);
    }
  }

  /** Seeds if needed, reads, derives and publishes; never fails. */
  private async runLoad(language: LanguageCode, load: number): Promise<void> {
    const { dataService } = this.deps;
    try {
      const preloading = dataService.preloadSeedDataForLanguage(language);
      // The derivation sorts with the locale's collator; unless the start-up's wait has made
      // it already, it is made in a step of its own while the store is reading.
      void nextTask().then(prepareTextOrder);
      await preloading;
      const data = await dataService.getCachedData(language);
      // Deriving the lists is a step apart from parsing the last of them (both long at scale).
      await nextTask();
      if (!this.isLatest(load)) return;
      this.heldLists = { language, data };
      this.publishLists(data);
      this.publishFor(load, { isLoading: false });
      // Seeded and read back: the catalogue is stored, worth keeping through storage pressure.
      if (holdsCatalogue(data)) void this.deps.keepStoredData();
      // A superseded load starts no timer: the latest load starts its own.
      if (this.mounted && this.isLatest(load)) {
        markPerformance(PERF_MARKS.CATALOGUE_PUBLISHED);
        this.scheduleSync(language);
      }
    } catch (failure) {
      log.warn(`[Catalogue] Loading ${language} failed: ${describeFailure(failure)}`);
      this.publishFor(load, { error: messageOf(failure, ERROR_MESSAGES.LOAD), isLoading: false });
    } finally {
      this.endLoad(load);
    }
  }

  /**
   * The timer remembers its load's language: a sync started for another language, or while a
   * load runs (which will schedule its own), would fetch for a catalogue nobody shows.
   */
  private scheduleSync(language: LanguageCode): void {
    const startup = this.startup;
    setTimeout(() => {
      if (!this.mounted || this.loadRunning || startup !== this.startup) return;
      if (this.getState().language !== language) return;
      void this.syncData();
    }, SYNC_DELAY_MS);
  }

  // ---- Derivation -------------------------------------------------------------------------

  transformAndSetData(data: CachedData): void {
    this.publishLists(data);
  }

  private publishLists(data: CachedData): void {
    try {
      this.state.updateState(deriveCatalogueLists(data));
    } catch (failure) {
      this.state.updateState({ error: messageOf(failure, ERROR_MESSAGES.TRANSFORM) });
    }
  }

  // ---- Synchronisation --------------------------------------------------------------------

  async syncData(): Promise<void> {
    const language = this.getState().language;
    if (!language) return;
    const startup = this.startup;
    try {
      const merged = await this.deps.dataService.syncData(language, () =>
        this.state.updateState({ isBackgroundLoading: true }),
      );
      // A result for a language no longer shown, or of an earlier start-up, must not replace
      // the lists shown now.
      const stillShown = this.getState().language === language && startup === this.startup;
      if (merged && stillShown) {
        this.heldLists = { language, data: merged };
        this.transformAndSetData(merged);
      }
    } catch (failure) {
      if (failure instanceof SyncSupersededError) {
        // Another call changed the stored catalogue meanwhile, and its own result stands.
        log.debug(`[Sync] ${failure.message}`);
      } else {
        log.warn(
          `${SYNC_FAILED_LOG} ${failure instanceof Error ? failure.message : String(failure)}`,
        );
      }
    } finally {
      // Keeps the "Updates received" overlay readable after the changes are applied.
      if (this.getState().isBackgroundLoading) await delay(OVERLAY_HOLD_MS);
      this.state.updateState({ isBackgroundLoading: false, progress: null });
    }
  }

  async refreshData(): Promise<void> {
    this.state.updateState({ isLoading: true, error: null });
    await this.syncData();
    // A load begun meanwhile lowers the flag itself when its lists are published.
    if (!this.loadRunning) this.state.updateState({ isLoading: false });
  }

  private installProgressCallback(): void {
    const provider = this.deps.providers.getProvider();
    provider.setProgressCallback?.((progress) => {
      if (this.mounted) this.state.updateState({ progress });
    });
  }

  // ---- Controller detail ------------------------------------------------------------------

  async getControllerDetail(id: string): Promise<ControllerDetail | null> {
    return (await this.loadControllerDetail(id)).detail;
  }

  /**
   * The detail, built from the raw lists of the latest load or merging sync of the language
   * (the lists the store holds), or read from the store when none are held for it; never from
   * the published derived lists. The cache service gives either all six committed lists or,
   * when any part cannot be read, six empty lists, in which no controller is found: a detail
   * that was derived came from a whole catalogue and may be kept, also when one of its lists
   * (how-tos, say) is validly empty.
   */
  async loadControllerDetail(id: string): Promise<ControllerDetailResult> {
    const language = this.getState().language;
    if (!language) return { detail: null, cacheable: false };
    const held = this.heldLists;
    const data =
      held?.language === language ? held.data : await this.deps.dataService.getCachedData(language);
    const controller = data.controllers.find((raw) => String(raw.coId) === id);
    if (!controller) return { detail: null, cacheable: false };
    const detail = enrichControllerDetail(
      controller,
      data.applications,
      data.functions,
      data.statusCategories,
      data.statuses,
      data.howtos,
    );
    return { detail, cacheable: true };
  }

  // ---- Lifecycle --------------------------------------------------------------------------

  dispose(): void {
    this.mounted = false;
    // Only a holder that got as far as making its collaborators can have installed a callback.
    this.resolved?.providers.getProvider().setProgressCallback?.(null);
    this.state.dispose();
  }
}

export const familyControllerViewModel = FamilyControllerViewModel.getInstance();
