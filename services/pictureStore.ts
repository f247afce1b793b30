/**
 * The copies of the catalogue server's pictures kept in the key-value store, and when each was
 * last shown. The record of a picture's last showing lets a full store give up the pictures
 * nobody looked at for longest first. It is written at most once per picture per run (and
 * whenever a new copy is stored), so showing pictures does not write to the store at every
 * render; a run that shows a picture again keeps its first time of the run, which orders the
 * pictures well enough.
 *
 * On a full store a picture write first frees the oldest-shown other pictures, one at a time,
 * and never touches the catalogue; the catalogue's own room-freeing removes every picture,
 * oldest-shown first, before any language (`removeStoredPictures`).
 */
import { isStoreFull } from './storage/storeErrors';
import type { KeyValueStore } from './storage/types';
import { logStoreFailure } from '../utils/log';

const STORED_PICTURE_PREFIXES = ['@image_controller_', '@image_category_'] as const;

/** Key of the record of when the stored picture under `pictureKey` was last shown. */
const SHOWN_PREFIX = '@picture_shown_';
const shownKeyOf = (pictureKey: string): string => `${SHOWN_PREFIX}${pictureKey}`;

const isStoredPictureKey = (key: string): boolean =>
  STORED_PICTURE_PREFIXES.some((prefix) => key.startsWith(prefix));

/** When a picture was last shown, in ms since the epoch; 0 for none or an unreadable record. */
function shownAt(record: string | null): number {
  const time = record === null ? Number.NaN : Number(record);
  return Number.isFinite(time) && time > 0 ? time : 0;
}

/**
 * The stored pictures' keys, the one shown longest ago first (never-recorded ones before all,
 * ties by key so the order is the same on every call).
 */
async function picturesByLastShown(store: KeyValueStore): Promise<string[]> {
  const keys = (await store.getAllKeys()).filter(isStoredPictureKey);
  const times = await Promise.all(
    keys.map(async (key) => shownAt(await store.getItem(shownKeyOf(key)).catch(() => null))),
  );
  return keys
    .map((key, index) => ({ key, time: times[index] }))
    .sort((a, b) => a.time - b.time || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ key }) => key);
}

/** Removes one stored picture with its record; false, with a log line, when the store failed. */
async function removePicture(store: KeyValueStore, key: string): Promise<boolean> {
  try {
    await store.multiRemove([key, shownKeyOf(key)]);
    return true;
  } catch (failure) {
    logStoreFailure(`could not remove the stored picture ${key}`, failure);
    return false;
  }
}

/**
 * Removes every stored picture, the one shown longest ago first, to make room on a full store;
 * never fails. Gives how many went.
 */
export async function removeStoredPictures(store: KeyValueStore): Promise<number> {
  let keys: string[];
  try {
    keys = await picturesByLastShown(store);
  } catch (failure) {
    logStoreFailure('could not list the stored pictures', failure);
    return 0;
  }
  let removed = 0;
  for (const key of keys) if (await removePicture(store, key)) removed += 1;
  return removed;
}

export class PictureStore {
  /** Pictures whose showing this run is already recorded. */
  private readonly noted = new Set<string>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored copy under the key, noted as shown; null when none is stored. */
  async read(key: string): Promise<string | null> {
    const stored = await this.store.getItem(key);
    if (stored) await this.noteShown(key);
    return stored;
  }

  /**
   * Stores a copy; on a full store removes the other pictures shown longest ago, one at a time,
   * until it fits. Fails as the store did when it does not fit even then.
   */
  async write(key: string, value: string): Promise<void> {
    let victims: string[] | null = null;
    for (;;) {
      try {
        await this.store.setItem(key, value);
        break;
      } catch (failure) {
        if (!isStoreFull(failure)) throw failure;
        victims ??= (await picturesByLastShown(this.store)).filter((other) => other !== key);
        const victim = victims.shift();
        if (victim === undefined) throw failure;
        await removePicture(this.store, victim);
      }
    }
    // A new copy: its record starts now, whatever this run noted before.
    this.noted.delete(key);
    await this.noteShown(key);
  }

  /** Removes one stored copy and its record (a copy no longer taken); never fails. */
  async remove(key: string): Promise<void> {
    this.noted.delete(key);
    await removePicture(this.store, key);
  }

  /** Removes every stored picture and record; never fails. */
  async clear(): Promise<void> {
    this.noted.clear();
    try {
      const keys = (await this.store.getAllKeys()).filter(
        (key) => isStoredPictureKey(key) || key.startsWith(SHOWN_PREFIX),
      );
      if (keys.length > 0) await this.store.multiRemove(keys);
    } catch (failure) {
      // A copy left behind is still a valid picture.
      logStoreFailure('could not remove the stored pictures', failure);
    }
  }

  /** Records the showing once per run; a failed record only makes the picture look older. */
  private async noteShown(key: string): Promise<void> {
    if (this.noted.has(key)) return;
    this.noted.add(key);
    try {
      await this.store.setItem(shownKeyOf(key), String(this.now()));
    } catch (failure) {
      logStoreFailure(`could not record when the picture ${key} was shown`, failure);
    }
  }
}
