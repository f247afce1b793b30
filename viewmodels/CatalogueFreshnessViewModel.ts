/**
 * How fresh the shown catalogue is: the stored timestamp of its language (the seed set's time
 * until the first synchronisation that brought changes, the server's time after it). Read
 * again on every publish of the catalogue, since a synchronisation writes its time before the
 * merged lists are published.
 */
import { DataService } from '../services/DataService';
import type { LanguageCode } from '../types/language';
import { describeFailure, log } from '../utils/log';
import { createObservableState } from './ObservableState';

/** The stored catalogue timestamp of a language, or none while there is none. */
export type ReadCatalogueTime = (language: LanguageCode) => Promise<string | null>;

export const readStoredCatalogueTime: ReadCatalogueTime = async (language) => {
  const stored = await DataService.getInstance().getCommittedTimestamp(language);
  return stored === '' ? null : stored;
};

export interface CatalogueFreshnessState {
  language: LanguageCode | null;
  /** The language's stored timestamp; none while unknown. */
  time: string | null;
}

export class CatalogueFreshnessViewModel {
  private static instance: CatalogueFreshnessViewModel | null = null;

  readonly state = createObservableState<CatalogueFreshnessState>({ language: null, time: null });

  /** Number of the latest read: an older read that answers late is dropped. */
  private latestRead = 0;

  constructor(private readonly readCatalogueTime: ReadCatalogueTime = readStoredCatalogueTime) {}

  static getInstance(): CatalogueFreshnessViewModel {
    CatalogueFreshnessViewModel.instance ??= new CatalogueFreshnessViewModel();
    return CatalogueFreshnessViewModel.instance;
  }

  static resetInstance(): void {
    CatalogueFreshnessViewModel.instance = null;
  }

  getState(): CatalogueFreshnessState {
    return this.state.getState();
  }

  /** Reads the language's timestamp again; another language's time is forgotten at once. */
  async refresh(language: LanguageCode | null): Promise<void> {
    const read = ++this.latestRead;
    if (language !== this.getState().language) this.state.setState({ language, time: null });
    if (language === null) return;
    let time: string | null = null;
    try {
      time = await this.readCatalogueTime(language);
    } catch (failure) {
      log.warn(`[Catalogue] Reading the catalogue time failed: ${describeFailure(failure)}`);
    }
    if (read !== this.latestRead) return;
    if (time !== this.getState().time) this.state.setState({ language, time });
  }
}
