/** The two controller filters of the browsing screens. Pure. */
import type { Controller } from '../types/catalogue';
import { isEndOfLife } from './catalogueDerivation';
import { compareText } from './textOrder';

/**
 * A controller matches when its name or description, lower-cased, contains the query
 * lower-cased. The query is not trimmed: blanks the user typed are part of the text sought.
 */
export function matchesControllerQuery(controller: Controller, query: string): boolean {
  const needle = query.toLowerCase();
  return (
    (controller.name ?? '').toLowerCase().includes(needle) ||
    (controller.desc ?? '').toLowerCase().includes(needle)
  );
}

/** The controllers of one category in input order, narrowed by a non-blank query. */
export function filterControllers(
  controllers: readonly Controller[],
  categoryId: string | null | undefined,
  query: string,
): Controller[] {
  if (!categoryId) return [];
  const inCategory = controllers.filter((controller) => controller.categoryId === categoryId);
  if (query.trim() === '') return inCategory;
  return inCategory.filter((controller) => matchesControllerQuery(controller, query));
}

/** Matching controllers of every category: active ones first, each part by name (stable). */
export function searchAllControllers(
  controllers: readonly Controller[],
  query: string,
): Controller[] {
  if (query.trim() === '') return [];
  const endOfLife = (controller: Controller) => (isEndOfLife(controller.name) ? 1 : 0);
  return controllers
    .filter((controller) => matchesControllerQuery(controller, query))
    .sort((a, b) => endOfLife(a) - endOfLife(b) || compareText(a.name, b.name));
}
