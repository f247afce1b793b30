/**
 * Derived controller details per language and controller, in memory for the life of the
 * process, so a detail is derived once per controller and language rather than per tab or visit.
 * Keys are `<language>-<id>`, e.g. "en-12".
 */
import type { ControllerDetail } from '../types/catalogue';

const cache = new Map<string, ControllerDetail>();

export function controllerCacheKey(language: string, id: string): string {
  return `${language}-${id}`;
}

export function getControllerFromCache(key: string): ControllerDetail | null {
  return cache.get(key) ?? null;
}

export function setControllerInCache(key: string, detail: ControllerDetail): void {
  cache.set(key, detail);
}

export function clearControllerCacheForLanguage(language: string): void {
  const prefix = `${language}-`;
  // Collected first, removed after: the table is not changed while it is walked.
  const keys = [...cache.keys()].filter((key) => key.startsWith(prefix));
  for (const key of keys) cache.delete(key);
}

export function clearControllerCache(): void {
  cache.clear();
}
