/**
 * A repository whose chosen operations fail on demand, every other call going through to the
 * real one, so a test can break the database at the moment it picks.
 */
import type { CatalogueRepository } from '../../src/repository/types';

/** What an update request asks of the database, whichever way its token is checked. */
export const UPDATE_READS = ['findToken', 'newestStamp', 'updateWindow', 'readChanges'] as const;

export function failingWhen(
  failure: () => unknown,
  operations: readonly (keyof CatalogueRepository)[] = UPDATE_READS,
) {
  const state = { failing: false };
  const wrap = (repository: CatalogueRepository): CatalogueRepository =>
    Object.assign(
      Object.create(repository) as CatalogueRepository,
      Object.fromEntries(
        operations.map((name) => [
          name,
          (...args: unknown[]) =>
            state.failing
              ? Promise.reject(failure())
              : (repository[name] as (...args: unknown[]) => Promise<unknown>).apply(
                  repository,
                  args,
                ),
        ]),
      ),
    );
  return { state, wrap };
}
