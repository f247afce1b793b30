/**
 * The list sections of a controller's Parameters and Alarms pages: grouped, or one section of
 * search results. Pure; the sections hold the detail's own records, not copies.
 */
import type { ControllerDetail, RawFunction, RawStatus } from '../types/catalogue';
import { sortByText } from '../utils/textOrder';

export const SEARCH_RESULTS_TITLE = 'Search Results';

export interface DetailSection<T> {
  title: string;
  data: T[];
}

export interface SearchableItem {
  code?: string | null;
  title?: string | null;
  description?: string | null;
}

interface ItemGroup<T> {
  title: string;
  items: readonly T[];
}

/** How one page reaches its groups and items in a detail. */
export interface DetailListShape<T extends SearchableItem> {
  groups(detail: ControllerDetail): ItemGroup<T>[];
  itemId(item: T): number;
}

// The application form spreads a raw record, so its members come through typed loosely.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const parameterShape: DetailListShape<RawFunction> = {
  groups: (detail) =>
    detail.applications.map((application) => ({
      title: textOf(application.title),
      items: application.functions,
    })),
  itemId: (fn) => fn.fuId,
};

export const alarmShape: DetailListShape<RawStatus> = {
  groups: (detail) =>
    detail.statusCategories.map((category) => ({
      title: category.title,
      items: category.statuses,
    })),
  itemId: (status) => status.stId,
};

/** Case-insensitive substring match on code, title or description; the needle is not trimmed. */
function matchesItem(item: SearchableItem, needle: string): boolean {
  return [item.code, item.title, item.description].some((text) =>
    (text ?? '').toLowerCase().includes(needle),
  );
}

export function buildSections<T extends SearchableItem>(
  shape: DetailListShape<T>,
  detail: ControllerDetail | null | undefined,
  query: string,
): DetailSection<T>[] {
  if (!detail) return [];
  const groups = shape.groups(detail);
  if (query.trim() === '') {
    return groups
      .filter((group) => group.items.length > 0)
      .map((group) => ({ title: group.title, data: sortByText(group.items, (item) => item.code) }));
  }
  const needle = query.toLowerCase();
  const matches = groups.flatMap((group) =>
    group.items.filter((item) => matchesItem(item, needle)),
  );
  return matches.length > 0 ? [{ title: SEARCH_RESULTS_TITLE, data: matches }] : [];
}

/** The first item, in group then item order, whose identifier in decimal is the given text. */
export function findItemById<T extends SearchableItem>(
  shape: DetailListShape<T>,
  detail: ControllerDetail | null | undefined,
  id: string,
): T | null {
  if (!detail) return null;
  for (const group of shape.groups(detail)) {
    const found = group.items.find((item) => String(shape.itemId(item)) === id);
    if (found) return found;
  }
  return null;
}

export function countItems<T extends SearchableItem>(
  shape: DetailListShape<T>,
  detail: ControllerDetail | null | undefined,
): number {
  if (!detail) return 0;
  return shape.groups(detail).reduce((total, group) => total + group.items.length, 0);
}
