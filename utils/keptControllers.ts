/**
 * The controllers a technician keeps at hand: favourites and the last few opened. Pure.
 *
 * One list serves every language (a controller keeps its id across the four catalogues). Each
 * entry remembers the languages whose catalogue held it when last looked at: a catalogue that
 * no longer holds the controller takes its language off the entry, and the entry goes only when
 * no language is left. So a favourite is never lost merely because another language's
 * catalogue lacks it; it is hidden there and shown again in its own.
 */
import type { Controller } from '../types/catalogue';
import { isSupportedLanguage, type LanguageCode } from '../types/language';

/** How many recently opened controllers are kept and shown. */
export const OPENED_LIMIT = 5;
/** A bound on the stored list, far above what a home screen shows usefully. */
export const FAVOURITES_LIMIT = 50;

export interface KeptController {
  readonly id: string;
  /** The languages whose catalogue held the controller when last looked at; never empty. */
  readonly languages: readonly LanguageCode[];
}

const withLanguage = (entry: KeptController, language: LanguageCode): KeptController =>
  entry.languages.includes(language)
    ? entry
    : { id: entry.id, languages: [...entry.languages, language] };

export const isKept = (list: readonly KeptController[], id: string): boolean =>
  list.some((entry) => entry.id === id);

/** The controller first, then the others without it, at most `limit`. */
export function keepFirst(
  list: readonly KeptController[],
  id: string,
  language: LanguageCode,
  limit: number = OPENED_LIMIT,
): KeptController[] {
  const earlier = list.find((entry) => entry.id === id);
  const entry = earlier ? withLanguage(earlier, language) : { id, languages: [language] };
  return [entry, ...list.filter((other) => other.id !== id)].slice(0, limit);
}

/**
 * Stars a controller (added last, in the order starred) or takes its star away. Said as the
 * wanted end state, not as a toggle: replayed on a list read later, it still means what the
 * technician meant.
 */
export function setKept(
  list: readonly KeptController[],
  id: string,
  language: LanguageCode,
  kept: boolean,
  limit: number = FAVOURITES_LIMIT,
): readonly KeptController[] {
  if (!kept) return isKept(list, id) ? list.filter((entry) => entry.id !== id) : list;
  if (isKept(list, id)) return list;
  return [...list, { id, languages: [language] }].slice(-limit);
}

/**
 * The list after looking at `language`'s catalogue, which holds the controllers `held`: the
 * same list (same object) when nothing changes, so that callers can skip a store write.
 */
export function reconcileKept(
  list: readonly KeptController[],
  language: LanguageCode,
  held: ReadonlySet<string>,
): readonly KeptController[] {
  let changed = false;
  const next: KeptController[] = [];
  for (const entry of list) {
    const holds = held.has(entry.id);
    const hadLanguage = entry.languages.includes(language);
    if (holds === hadLanguage) {
      next.push(entry);
      continue;
    }
    changed = true;
    if (holds) next.push(withLanguage(entry, language));
    else {
      const languages = entry.languages.filter((other) => other !== language);
      if (languages.length > 0) next.push({ id: entry.id, languages });
    }
  }
  return changed ? next : list;
}

/** The kept controllers the shown catalogue holds, in the list's order. */
export function shownKept(
  list: readonly KeptController[],
  controllers: readonly Controller[],
): Controller[] {
  const byId = new Map(controllers.map((controller) => [controller.id, controller]));
  return list.flatMap((entry) => byId.get(entry.id) ?? []);
}

export const serialiseKept = (list: readonly KeptController[]): string => JSON.stringify(list);

export interface ParsedKept {
  list: KeptController[];
  /** False when the text was not a list this code writes: the caller logs it. */
  recognised: boolean;
}

/**
 * A stored list back: entries with an id and at least one known language, each id once, at
 * most `limit`. Anything else in it is dropped, the rest kept.
 */
export function parseKept(text: string | null, limit: number): ParsedKept {
  if (text === null) return { list: [], recognised: true };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { list: [], recognised: false };
  }
  if (!Array.isArray(value)) return { list: [], recognised: false };
  const list: KeptController[] = [];
  let recognised = true;
  for (const item of value as unknown[]) {
    const entry = readEntry(item);
    if (entry === null || isKept(list, entry.id)) recognised = false;
    else list.push(entry);
  }
  return { list: list.slice(0, limit), recognised };
}

function readEntry(item: unknown): KeptController | null {
  if (typeof item !== 'object' || item === null) return null;
  const { id, languages } = item as { id?: unknown; languages?: unknown };
  if (typeof id !== 'string' || id === '' || !Array.isArray(languages)) return null;
  const known = [...new Set((languages as unknown[]).filter(isSupportedLanguage))];
  return known.length > 0 ? { id, languages: known } : null;
}
