/** Failures of the catalogue cache service that reach its callers, each with an English message. */
import { describeFailure } from '../utils/log';

export const SEED_CHECK_FAILED_MESSAGE = 'Seed data verification failed - data not saved correctly';

/** One or more catalogue values could not be written; the keys say which, the cause why. */
export class CatalogueWriteError extends Error {
  constructor(
    readonly keys: readonly string[],
    cause?: unknown,
  ) {
    super(
      `Catalogue write failed: ${keys.join(', ')}${cause === undefined ? '' : ` (${describeFailure(cause)})`}`,
    );
    this.name = 'CatalogueWriteError';
  }
}

/** Stored lists could not be read, so an update cannot be merged onto them. */
export class CatalogueReadError extends Error {
  constructor(
    readonly language: string,
    readonly lists: readonly string[],
  ) {
    super(`Stored lists of ${language} could not be read: ${lists.join(', ')}`);
    this.name = 'CatalogueReadError';
  }
}

/** The update does not have the form of a latest-update payload. */
export class InvalidUpdateError extends Error {
  constructor(detail: string) {
    super(`Invalid update: ${detail}`);
    this.name = 'InvalidUpdateError';
  }
}

/**
 * The language's store changed (cleared, seeded or synchronised by another call) while this
 * synchronisation's request was out; its result was dropped unwritten.
 */
export class SyncSupersededError extends Error {
  constructor(readonly language: string) {
    super(`Sync result dropped: the stored catalogue of ${language} changed during the request`);
    this.name = 'SyncSupersededError';
  }
}

/**
 * The language holds no committed, complete catalogue (cleared, never seeded, or damaged): an
 * update holds only changes, so merging it onto nothing would store a fragment as the whole.
 */
export class CatalogueMissingError extends Error {
  constructor(
    readonly language: string,
    detail: string,
  ) {
    super(
      `Sync skipped: no complete catalogue of ${language} is stored (${detail}); ` +
        'it is seeded again at the next load',
    );
    this.name = 'CatalogueMissingError';
  }
}
