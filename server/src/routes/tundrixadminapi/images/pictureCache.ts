/**
 * Picture bytes already read and checked, kept by folder and name with the identity of the
 * file they came from. A request then needs one `stat` of the name instead of resolving real
 * paths, opening, reading and closing: under a flood of other calls every file operation
 * waits its turn on the event loop, and pictures are the same few files again and again.
 *
 * The stat follows links and the folder's own path as they are now, so a replaced file, a
 * retargeted link or a swapped folder shows up as another identity, and the name is read and
 * checked in full again.
 */
import type { Stats } from 'node:fs';

/** What identifies one version of one file: device, inode, size and both change times. */
export function fileIdentity(stats: Stats): string {
  return `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}`;
}

interface Held {
  readonly identity: string;
  readonly bytes: Buffer;
}

export class PictureCache {
  // Kept in order of use, least recently used first.
  private readonly held = new Map<string, Held>();
  private bytesHeld = 0;

  constructor(private readonly maxBytes: number) {}

  private static keyOf(folder: string, file: string): string {
    return `${folder}\0${file}`;
  }

  /** The bytes held for the name, if they came from the file `identity` names. */
  get(folder: string, file: string, identity: string): Buffer | undefined {
    const key = PictureCache.keyOf(folder, file);
    const entry = this.held.get(key);
    if (entry === undefined) return undefined;
    if (entry.identity !== identity) {
      this.drop(key, entry);
      return undefined;
    }
    this.held.delete(key);
    this.held.set(key, entry);
    return entry.bytes;
  }

  set(folder: string, file: string, identity: string, bytes: Buffer): void {
    if (bytes.length > this.maxBytes) return;
    const key = PictureCache.keyOf(folder, file);
    const previous = this.held.get(key);
    if (previous !== undefined) this.drop(key, previous);
    this.held.set(key, { identity, bytes });
    this.bytesHeld += bytes.length;
    for (const [oldest, entry] of this.held) {
      if (this.bytesHeld <= this.maxBytes) break;
      this.drop(oldest, entry);
    }
  }

  /** Bytes held, for tests and diagnostics. */
  get size(): number {
    return this.bytesHeld;
  }

  private drop(key: string, entry: Held): void {
    this.held.delete(key);
    this.bytesHeld -= entry.bytes.length;
  }
}
