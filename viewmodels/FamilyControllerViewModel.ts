/**
 * The catalogue state: runs the start-up sequence, loads the current language's catalogue,
 * publishes the derived category, controller and code lists with their flags, and one second
 * after every load synchronises with the catalogue server in the background.
 *
 * Two things decide whether a piece of asynchronous work may still publish: the start-up it
 * belongs to (a later `initialize` drops the work of an earlier one; a disposed start-up
 * publishes only the unguarded updates) and, for a load, whether it is the load running now
 * (loads overlap: a slow first seeding, then a language change).
 */
import { dataProviderFactory } from '../services/api/DataProviderFactory';
import type { DataProvider, SyncProgress } from '../services/api/types';
import { catalogueChanges } from '../services/catalogueChanges';
import { SyncSupersededError } from '../services/catalogueErrors';
import { DataService } from '../services/DataService';
import { sendWaitingReports } from '../services/reports/reportOutboxInstance';
import { keepStoredDataOnDevice } from '../services/storage/persistence';
import type { CachedData, Category, Controller, SearchCode } from '../types/catalogue';
import type { LanguageCode } from '../types/language';
import { afterNextPaint } from '../utils/afterNextPaint';
import { enrichControllerDetail } from '../utils/catalogueDerivation';
import {
  deriveCatalogueListsInSteps,
  holdsCatalogue,
  type CatalogueLists,
} from '../utils/catalogueLists';
import { prepareCodeGroups } from '../utils/codeGroups';
import type { DerivedDetail } from '../utils/controllerDetailLoad';
import { describeFailure, log } from '../utils/log';
import { nextTask } from '../utils/nextTask';
import { createStepBudget } from '../utils/stepBudget';
import { markPerformance, PERF_MARKS } from '../utils/perfMarks';
import { prepareTextOrder } from '../utils/textOrder';
import { whenIdle } from '../utils/whenIdle';
import { controllerDetailCache } from './controllerDetailCache';
import { languageChoiceViewModel } from './LanguageChoiceViewModel';
import { createObservableState, type ObservableState } from './ObservableState';
import { syncStatusViewModel, type SyncStatusViewModel } from './SyncStatusViewModel';

const STARTUP_DELAY_MS = 100;
const SYNC_DELAY_MS = 1000;
const OVERLAY_HOLD_MS = 500;
const SYNC_FAILED_LOG = '[Sync] Background sync failed:';

const ERROR_MESSAGES = Object.freeze({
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
type CatalogueService = Pick<
  DataService,
  'checkAndMigrateStorage' | 'preloadSeedDataForLanguage' | 'getCachedData' | 'syncData'
> &
  Partial<Pick<DataService, 'prepareStore'>>;

interface FamilyControllerDeps {
  dataService: CatalogueService;
  providers: { getProvider(): DataProvider };
  initializeLanguage: () => Promise<LanguageCode>;
  /** Asks the platform to keep the store once a catalogue is in it. */
  keepStoredData: () => Promise<boolean>;
  /** Told how each background synchronisation ended, for the home screen's status. */
  syncStatus: Pick<SyncStatusViewModel, 'record'>;
}

const initialState = (): FamilyControllerState => ({
  categories: [],
  controllers: [],
  codes: [],
  isLoading: true,
  isBackgroundLoading: false,
  error: null,
  progress: null,
  language: null,
});

/** One start-up, from `initialize` (or the holder's making) to the next one. */
interface Startup {
  /** After `dispose`: its work goes on, but publishes only the unguarded updates. */
  disposed: boolean;
}

/** A load, known by identity alone. */
type Load = symbol;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function messageOf(failure: unknown, fallback: string): string {
  const message = failure instanceof Error ? failure.message : undefined;
  return message ? message : fallback;
}

export class FamilyControllerViewModel {
  private static instance: FamilyControllerViewModel | null = null;

  readonly state: ObservableState<FamilyControllerState> = createObservableState(initialState());

  private startup: Startup = { disposed: false };
  /** The load running now; a load that is not it publishes nothing. */
  private runningLoad: Load | null = null;
  /**
   * The raw lists of the latest load, or of the latest sync that merged changes, with their
   * language: what the store holds for that language, so a controller's detail is built from
   * them instead of reading and parsing every list again.
   */
  private heldLists: { language: LanguageCode; data: CachedData } | null = null;
  private readonly given: Partial<FamilyControllerDeps>;
  private resolved: FamilyControllerDeps | null = null;
  private stopFollowingChanges: (() => void) | null = null;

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
      initializeLanguage: given.initializeLanguage ?? (() => languageChoiceViewModel.language()),
      keepStoredData: given.keepStoredData ?? keepStoredDataOnDevice,
      syncStatus: given.syncStatus ?? syncStatusViewModel,
    };
    return this.resolved;
  }

  static getInstance(): FamilyControllerViewModel {
    FamilyControllerViewModel.instance ??= new FamilyControllerViewModel();
    return FamilyControllerViewModel.instance;
  }

  /**
   * Makes the single instance as good as new, in place (so that `familyControllerViewModel`
   * stays the instance): its subscribers are dropped, its work in flight publishes nothing
   * more, and its collaborators are made again on next use.
   */
  static resetInstance(): void {
    FamilyControllerViewModel.getInstance().reset();
  }

  private reset(): void {
    this.dispose();
    this.startup = { disposed: false };
    this.runningLoad = null;
    this.heldLists = null;
    this.resolved = null;
    this.state.setState(initialState());
  }

  // ---- Loads ------------------------------------------------------------------------------

  private beginLoad(): Load {
    const load: Load = Symbol('load');
    this.runningLoad = load;
    return load;
  }

  private isRunning(load: Load): boolean {
    return this.runningLoad === load;
  }

  private endLoad(load: Load): void {
    if (this.isRunning(load)) this.runningLoad = null;
  }

  /** Publishes a load's outcome only while its start-up is live and it is the running load. */
  private publishFor(load: Load, partial: Partial<FamilyControllerState>): void {
    if (!this.startup.disposed && this.isRunning(load)) this.state.updateState(partial);
  }

  /** The start-up sequence; a later call (after `dispose`) supersedes an earlier one. */
  async initialize(): Promise<void> {
    const startup: Startup = { disposed: false };
    this.startup = startup;
    markPerformance(PERF_MARKS.STARTUP_BEGIN);
    const load = this.beginLoad();
    try {
      // The store opens (in the browser, IndexedDB opens its database) and the collator the
      // derivation sorts with is made while the start-up waits, once the first screen is
      // painted; nothing is read or written before the wait is over.
      afterNextPaint(() => {
        this.deps.dataService.prepareStore?.();
        // In a task of its own: loading the collation rules is long on a phone's thread, and
        // opening the store evaluates the catalogue machinery's modules.
        void nextTask().then(prepareTextOrder);
      });
      await delay(STARTUP_DELAY_MS);
      if (startup !== this.startup) return;
      await this.deps.dataService.checkAndMigrateStorage();
      const language = await this.deps.initializeLanguage();
      if (startup !== this.startup) return;
      this.publishFor(load, { language });
      this.installProgressCallback();
      // Another tab of the web app changed the stored catalogue of the language shown: show
      // what it stored (no seeding, no sync); a load under way reads it anyway.
      this.stopFollowingChanges?.();
      this.stopFollowingChanges = catalogueChanges.listen((changed) => {
        if (changed !== this.state.getState().language || this.runningLoad !== null) return;
        void this.deps.dataService.getCachedData(changed).then((data) => {
          if (startup !== this.startup || startup.disposed) return;
          if (this.state.getState().language !== changed) return;
          this.holdLists(changed, data);
          void this.publishLists(
            data,
            () =>
              startup === this.startup &&
              !startup.disposed &&
              this.state.getState().language === changed,
          );
        });
      });
      // Another load begun meanwhile (a reload) has taken over.
      if (!this.isRunning(load)) return;
      await this.runLoad(language, load);
    } catch (failure) {
      this.publishFor(load, {
        error: messageOf(failure, ERROR_MESSAGES.INITIALIZE),
        isLoading: false,
      });
      this.endLoad(load);
    }
  }

  /** Settles the language again and loads it: the handler of a device language change. */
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
  private async runLoad(language: LanguageCode, load: Load): Promise<void> {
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
      if (!this.isRunning(load)) return;
      this.holdLists(language, data);
      await this.publishLists(data, () => this.isRunning(load));
      if (!this.isRunning(load)) return;
      this.publishFor(load, { isLoading: false });
      // Seeded and read back: the catalogue is stored, worth keeping through storage pressure.
      if (holdsCatalogue(data)) void this.deps.keepStoredData();
      // A superseded load starts no timer: the running load starts its own.
      if (!this.startup.disposed && this.isRunning(load)) {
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
   * The timer remembers its start-up and its load's language: a sync started for another
   * language, or while a load runs (which will schedule its own), would fetch for a catalogue
   * nobody shows.
   */
  private scheduleSync(language: LanguageCode): void {
    const startup = this.startup;
    setTimeout(() => {
      if (startup !== this.startup || startup.disposed || this.runningLoad !== null) return;
      if (this.state.getState().language !== language) return;
      void this.syncData();
    }, SYNC_DELAY_MS);
  }

  /**
   * The language's stored lists are now `data`: details derived from what it held before are
   * dropped, so open controllers are derived again from these.
   */
  private holdLists(language: LanguageCode, data: CachedData): void {
    this.heldLists = { language, data };
    controllerDetailCache.clearLanguage(language);
  }

  /**
   * Derives the three lists in steps of a bounded length (in the browser, tasks of their own
   * between which the page paints and answers taps) and publishes them, or the failure as the
   * error text, unless by then `stillWanted` says they are not.
   */
  private async publishLists(data: CachedData, stillWanted: () => boolean): Promise<void> {
    let lists: CatalogueLists;
    try {
      lists = await deriveCatalogueListsInSteps(data, createStepBudget());
    } catch (failure) {
      if (stillWanted()) {
        this.state.updateState({ error: messageOf(failure, ERROR_MESSAGES.TRANSFORM) });
      }
      return;
    }
    // The screens render the new lists as soon as they are published: in a task of their own,
    // not after the derivation's last step.
    await nextTask();
    if (!stillWanted()) return;
    this.state.updateState(lists);
    // The code search's groups and index, made before the first keystroke, for the list still
    // shown by then.
    whenIdle(() => {
      if (this.state.getState().codes === lists.codes) prepareCodeGroups(lists.codes);
    });
  }

  // ---- Synchronisation --------------------------------------------------------------------

  private async syncData(): Promise<void> {
    const language = this.state.getState().language;
    if (!language) return;
    const startup = this.startup;
    try {
      const merged = await this.deps.dataService.syncData(language, () =>
        this.state.updateState({ isBackgroundLoading: true }),
      );
      // A result for a language no longer shown, or of an earlier start-up, must not replace
      // the lists shown now.
      const stillShown = this.state.getState().language === language && startup === this.startup;
      if (merged && stillShown) {
        this.holdLists(language, merged);
        await this.publishLists(
          merged,
          () => this.state.getState().language === language && startup === this.startup,
        );
      }
      this.deps.syncStatus.record({ language, merged });
    } catch (failure) {
      this.deps.syncStatus.record({ language, failure });
      if (failure instanceof SyncSupersededError) {
        // Another call changed the stored catalogue meanwhile, and its own result stands.
        log.debug(`[Sync] ${failure.message}`);
      } else {
        log.warn(
          `${SYNC_FAILED_LOG} ${failure instanceof Error ? failure.message : String(failure)}`,
        );
      }
    } finally {
      // Reports of wrong entries go after the update call, whatever it gave; never waited for.
      void sendWaitingReports();
      // Keeps the "Updates received" overlay readable after the changes are applied.
      if (this.state.getState().isBackgroundLoading) await delay(OVERLAY_HOLD_MS);
      this.state.updateState({ isBackgroundLoading: false, progress: null });
    }
  }

  private installProgressCallback(): void {
    const provider = this.deps.providers.getProvider();
    provider.setProgressCallback?.((progress) => {
      if (!this.startup.disposed) this.state.updateState({ progress });
    });
  }

  // ---- Controller detail ------------------------------------------------------------------

  /**
   * The detail, built from the raw lists of the latest load or merging sync of the language
   * (the lists the store holds), or read from the store when none are held for it; never from
   * the published derived lists. The cache service gives either all six committed lists or,
   * when any part cannot be read, six empty lists, in which no controller is found: a detail
   * that was derived came from a whole catalogue and may be kept, also when one of its lists
   * (how-tos, say) is validly empty.
   */
  async loadControllerDetail(id: string): Promise<DerivedDetail> {
    const language = this.state.getState().language;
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

  /** Stops publishing: the shell's layout went away. */
  dispose(): void {
    this.startup.disposed = true;
    this.stopFollowingChanges?.();
    this.stopFollowingChanges = null;
    // Only a holder that got as far as making its collaborators can have installed a callback.
    this.resolved?.providers.getProvider().setProgressCallback?.(null);
    this.state.dispose();
  }
}

export const familyControllerViewModel = FamilyControllerViewModel.getInstance();
