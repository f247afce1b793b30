/**
 * A table of derived controller details by language and controller, so that a detail is derived
 * once per controller and language rather than per tab or visit. Keys are `<language>-<id>`,
 * e.g. "en-12". Pure: each table is its own; the process-wide one is a state holder's.
 */
import type { ControllerDetail } from '../types/catalogue';

export function controllerCacheKey(language: string, id: string): string {
  return `${language}-${id}`;
}

export class ControllerDetailCache {
  private readonly entries = new Map<string, ControllerDetail>();

  get(key: string): ControllerDetail | null {
    return this.entries.get(key) ?? null;
  }

  /** Replaces any earlier entry of the key. */
  set(key: string, detail: ControllerDetail): void {
    this.entries.set(key, detail);
  }

  /** Removes the entries of one language; the others stay. */
  clearLanguage(language: string): void {
    const prefix = `${language}-`;
    // Collected first, removed after: the table is not changed while it is walked.
    const keys = [...this.entries.keys()].filter((key) => key.startsWith(prefix));
    for (const key of keys) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
