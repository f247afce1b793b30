import type { LatestUpdateData } from '../../types/catalogue';
import type { LanguageCode } from '../../types/language';

/** One progress report of the update source. */
export interface SyncProgress {
  current: number;
  total: number;
  message: string;
}

export type ProgressCallback = (progress: SyncProgress) => void;

/** The error member of the server's envelope; code 0 means success. */
export interface ApiError {
  code: number;
  message?: string;
}

/** The JSON envelope of every answer of the catalogue server. */
export interface ApiResponse<T = unknown> {
  data?: T;
  error?: ApiError | null;
}

/** What the app needs of an update source; `RestDataProvider` is the real one. */
export interface DataProvider {
  fetchLatestUpdate(language: LanguageCode, timestamp: string): Promise<LatestUpdateData>;
  setProgressCallback?(callback: ProgressCallback | null): void;
  isAvailable(): Promise<boolean>;
}
