/**
 * A table of derived controller details by language and controller, so that a detail is derived
 * once per controller and language rather than per tab or visit. Keys are `<language>-<id>`,
 * e.g. "en-12". Pure: each table is its own; the process-wide one is a state holder's.
 *
 * Entries are dropped when the catalogue they were derived from changes (a language change, a
 * synchronisation that merged changes). Every removal moves the table's revision and tells the
 * listeners, so a shown detail is derived again, and a derivation that began before the removal
 * does not put its outdated detail back.
 */
import type { ControllerDetail } from '../types/catalogue';

export function controllerCacheKey(language: string, id: string): string {
  return `${language}-${id}`;
}

export class ControllerDetailCache {
  private readonly entries = new Map<string, ControllerDetail>();
  private readonly listeners = new Set<() => void>();
  private removals = 0;

  get(key: string): ControllerDetail | null {
    return this.entries.get(key) ?? null;
  }

  /** Replaces any earlier entry of the key. */
  set(key: string, detail: ControllerDetail): void {
    this.entries.set(key, detail);
  }

  /** Moves with every removal: a detail derived before it may be outdated. */
  get revision(): number {
    return this.removals;
  }

  /** Stores the detail only when nothing was removed since `revision` was read. */
  setIfCurrent(key: string, detail: ControllerDetail, revision: number): boolean {
    if (revision !== this.removals) return false;
    this.set(key, detail);
    return true;
  }

  /** Removes the entries of one language; the others stay. */
  clearLanguage(language: string): void {
    const prefix = `${language}-`;
    // Collected first, removed after: the table is not changed while it is walked.
    const keys = [...this.entries.keys()].filter((key) => key.startsWith(prefix));
    for (const key of keys) this.entries.delete(key);
    this.removed();
  }

  clear(): void {
    this.entries.clear();
    this.removed();
  }

  /** Called after every removal; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private removed(): void {
    this.removals += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
