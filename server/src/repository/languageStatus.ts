/** What `status` reports per language, from the row counts each database groups for it. */
import {
  SUPPORTED_LANGUAGES,
  type CatalogueListName,
  type LanguageCode,
} from '../catalogue/records';
import type { LanguageStatus } from './types';

/** Stored rows of one language, list and kind (records or tombstones). */
export interface RowCount {
  readonly language: string;
  readonly list: string;
  readonly deleted: boolean;
  readonly rows: number;
}

/** Every supported language, with none of its lists left out; rows of other languages are not. */
export function languageStatuses(
  counts: readonly RowCount[],
  newestStamps: ReadonlyMap<LanguageCode, string | undefined>,
): LanguageStatus[] {
  return SUPPORTED_LANGUAGES.map((language) => {
    const live: Record<CatalogueListName, number> = {
      controllers: 0,
      applications: 0,
      functions: 0,
      statusCategories: 0,
      statuses: 0,
      howtos: 0,
    };
    let tombstones = 0;
    for (const count of counts) {
      if (count.language !== language) continue;
      if (count.deleted) tombstones += count.rows;
      else live[count.list as CatalogueListName] = count.rows;
    }
    return { language, newestStamp: newestStamps.get(language), live, tombstones };
  });
}
