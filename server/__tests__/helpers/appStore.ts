/** What an app keeps of the catalogue, merged from update answers as the app merges them. */
import { CATALOGUE_LISTS, ENTITY_KEYS } from '../../src/catalogue/lists';
import type { UpdatePayload } from './harness';

export type Store = Record<(typeof CATALOGUE_LISTS)[number], Map<number, Record<string, unknown>>>;

export const emptyStore = (): Store => ({
  controllers: new Map(),
  applications: new Map(),
  functions: new Map(),
  statusCategories: new Map(),
  statuses: new Map(),
  howtos: new Map(),
});

/** The app's merge: records replace by identifier, tombstones remove. */
export function merge(store: Store, update: UpdatePayload): void {
  for (const list of CATALOGUE_LISTS) {
    for (const record of update[list]) {
      const id = record[ENTITY_KEYS[list]] as number;
      if (record.isDeleted === 1) store[list].delete(id);
      else store[list].set(id, record);
    }
  }
}

/** Each store's lists as sorted entries, for comparing two stores. */
export function storeEntries(store: Store): Record<string, [number, Record<string, unknown>][]> {
  return Object.fromEntries(
    CATALOGUE_LISTS.map((list) => [list, [...store[list].entries()].sort((a, b) => a[0] - b[0])]),
  );
}
