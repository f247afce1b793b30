/**
 * Seeding: a language whose store lacks its catalogue (or holds one that cannot be read) gets
 * its built-in set, committed and read back. The check that decides it reads the manifest; the
 * seeding, back in the language's queue after loading the set, reads it again (another tab may
 * have changed it meanwhile) and commits over what it read then; the read-back reads the
 * manifest once more and every piece it names.
 *
 * What the check read (or the seeding wrote) is kept for the load that follows, so that a start
 * does not read and parse every list twice; it is good only while the language's epoch stays.
 */
import type { CachedData, SeedDataSet } from '../types/catalogue';
import type { LanguageCode } from '../types/language';
import { logStoreFailure } from '../utils/log';
import { SEED_CHECK_FAILED_MESSAGE } from './catalogueErrors';
import {
  catalogueOf,
  readLists,
  readManifest,
  verifyPieces,
  type CommitCatalogue,
  type ManifestRead,
} from './catalogueStore';
import type { LanguageEpochs } from './languageEpochs';
import type { LanguageQueue } from './languageQueueCore';
import type { KeyValueStore } from './storage/types';
import { updateTime } from './updateShape';

export interface CatalogueSeedingDeps {
  readonly store: KeyValueStore;
  readonly queue: LanguageQueue;
  readonly epochs: LanguageEpochs;
  readonly commit: CommitCatalogue;
  /** The built-in seed set of a language code, or none. */
  readonly lookUpSeedSet: (language: string) => Promise<SeedDataSet | undefined>;
}

/** What a seed check found: whether to seed, and the committed manifest a seeding builds on. */
interface SeedCheck {
  readonly present: boolean;
  readonly epoch: number;
  /** The manifest as read; a seeding over an unreadable one removes none of its pieces. */
  readonly base: ManifestRead;
}

/** Nothing learnt since: both absent, both unreadable, or the same generation found. */
function sameRead(a: ManifestRead, b: ManifestRead): boolean {
  if (a.status === 'found' && b.status === 'found') {
    return a.manifest.generation === b.manifest.generation;
  }
  return a.status === b.status && a.status !== 'found';
}

export class CatalogueSeeding {
  private readonly checkedReads = new Map<string, { epoch: number; data: CachedData }>();

  constructor(private readonly deps: CatalogueSeedingDeps) {}

  /**
   * Stores the language's seed set when its store lacks functions, statuses or how-tos (or
   * cannot be read). The set is loaded outside the language's queue: a slow load must not hold
   * up a clear of the language.
   */
  async seedIfMissing(language: LanguageCode): Promise<void> {
    const { queue, epochs } = this.deps;
    const first = await queue.run(language, () => this.check(language));
    if (first.present) return;

    const seed = await this.deps.lookUpSeedSet(language);
    if (seed === undefined) return;

    await queue.run(language, async () => {
      // Unchanged epoch and manifest: nothing was committed since the check, here or in
      // another tab, and what it found still holds.
      const now = await readManifest(this.deps.store, language);
      let check = first;
      if (epochs.of(language) !== first.epoch || !sameRead(now, first.base)) {
        check = await this.check(language, now);
        // Seeded or synchronised by another call while the set was loading.
        if (check.present) return;
      }
      await this.write(language, seed, check.base);
    });
  }

  /** Drops the kept read of the language: another copy of the app changed it. */
  forgetCheckedRead(language: LanguageCode): void {
    this.checkedReads.delete(language);
  }

  /** The kept read of the language, once, when nothing was committed since it was read. */
  takeCheckedRead(language: LanguageCode): CachedData | undefined {
    const kept = this.checkedReads.get(language);
    this.checkedReads.delete(language);
    return kept !== undefined && kept.epoch === this.deps.epochs.of(language)
      ? kept.data
      : undefined;
  }

  /**
   * Whether the language holds its catalogue (over the manifest read given, or a new read);
   * keeps what it read for the load that follows.
   */
  private async check(language: LanguageCode, given?: ManifestRead): Promise<SeedCheck> {
    const { store, epochs } = this.deps;
    const epoch = epochs.of(language);
    this.checkedReads.delete(language);
    const read = given ?? (await readManifest(store, language));
    if (read.status === 'absent') return { present: false, epoch, base: read };
    if (read.status === 'unreadable') {
      logStoreFailure(`the catalogue of ${language} cannot be read (${read.reason}); seeding it`);
      return { present: false, epoch, base: read };
    }
    const base = read;
    // Only a catalogue that a seeding or sync completed counts: a sync refuses any other.
    if (!base.manifest.complete) return { present: false, epoch, base };
    let data: CachedData;
    try {
      data = await readLists(store, language, base.manifest);
    } catch (error) {
      logStoreFailure(`the catalogue of ${language} cannot be read; seeding it`, error);
      return { present: false, epoch, base };
    }
    const present = data.functions.length > 0 && data.statuses.length > 0 && data.howtos.length > 0;
    if (present) this.checkedReads.set(language, { epoch, data });
    return { present, epoch, base };
  }

  private async write(
    language: LanguageCode,
    seed: SeedDataSet,
    base: ManifestRead,
  ): Promise<void> {
    const { store, epochs } = this.deps;
    const data = catalogueOf(seed);
    const verified = data.functions.length > 0 && data.statuses.length > 0;
    const epoch = epochs.advance(language);
    const committed = await this.deps.commit(
      language,
      base,
      { lists: data, timestamp: updateTime(seed) ?? null, complete: verified },
      // Cleared meanwhile by another language's store-full recovery: its pieces may be gone.
      () => {
        if (epochs.of(language) !== epoch) throw new Error(SEED_CHECK_FAILED_MESSAGE);
      },
    );
    // Read the commit back: the store must hold this very catalogue, with parameters and
    // alarms, and every piece its manifest names.
    const back = await readManifest(store, language);
    const landed = back.status === 'found' && back.manifest.generation === committed.generation;
    const { functions, statuses } = landed ? back.manifest.lists : {};
    if (!landed || !functions?.records || !statuses?.records) {
      throw new Error(SEED_CHECK_FAILED_MESSAGE);
    }
    try {
      await verifyPieces(store, language, back.manifest);
    } catch (error) {
      logStoreFailure(`the seeded catalogue of ${language} did not read back`, error);
      throw new Error(SEED_CHECK_FAILED_MESSAGE);
    }
    this.checkedReads.set(language, { epoch: epochs.of(language), data });
  }
}
