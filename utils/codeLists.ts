/**
 * The Parameters and Alarms lists of a controller, both from one description of how a list
 * reaches its groups and items in a detail (`CodeListShape`). Pure; sections and rows hold the
 * detail's own records, not copies.
 *
 * - The sections: grouped in the detail's order, or the search results: those whose code,
 *   title or description holds the query, then the codes that match it once look-alike
 *   characters are treated as equal (lookAlikeReading.ts), each in a section of its own;
 *   counting the items.
 * - The screen's rows: one flat sequence of group headers and item rows. Without a search the
 *   groups are ordered by title (this order replaces the detail's own group order) and only
 *   expanded groups show their items, ordered by code. With a search the rows are the search
 *   result sections, always expanded.
 */
import type {
  ApplicationWithFunctions,
  ControllerDetail,
  RawFunction,
  RawStatus,
  StatusCategoryWithStatuses,
} from '../types/catalogue';
import { controller } from '../constants/messages/en/controller';
import { lookAlike } from '../constants/messages/en/lookAlike';
import { groupScore, MIN_QUERY_LENGTH } from './codeSearch';
import { lookAlikeReading } from './lookAlikeReading';
import { lookAlikeTerms } from './lookAlikeSearch';
import { sortByText } from './textOrder';

/** The search result sections' titles unless the interface language gives its own. */
const SEARCH_RESULTS_TITLE = controller.searchResults;
const LOOK_ALIKE_TITLE = lookAlike.listHeading;

export interface DetailSection<T> {
  title: string;
  data: T[];
  /** The section of codes that match only once look-alike characters are treated as equal. */
  lookAlike?: true;
}

export interface SearchableItem {
  code?: string | null;
  title?: string | null;
  description?: string | null;
}

export interface GroupHeaderRow {
  type: 'category';
  key: string;
  /** The group's `auId` or `scId`; for the search result header the id of a group titled
   *  like the section, else 0. */
  groupId: number;
  title: string;
  /** The group's code ("" for status categories and, normally, the search result header). */
  code: string;
  /** Number of items under the header. */
  count: number;
  isExpanded: boolean;
  /** The header of the search result, which has no group of its own to open or close. */
  isSearchResult: boolean;
}

export interface ItemRow<T> {
  type: 'item';
  key: string;
  /** The id of the header the item stands under. */
  groupId: number;
  item: T;
}

export type CodeListRow<T> = GroupHeaderRow | ItemRow<T>;

/** How one list reaches its groups and items in a detail. */
export interface CodeListShape<G, T> {
  /** Key prefix of item rows: "param" or "alarm". */
  itemKeyPrefix: string;
  groups(detail: ControllerDetail): readonly G[];
  groupId(group: G): number;
  groupTitle(group: G): string;
  groupCode(group: G): string;
  items(group: G): readonly T[];
  itemId(item: T): number;
  itemCode(item: T): string;
}

// Application copies spread a raw record, so their members come through typed loosely.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

export const parameterListShape: CodeListShape<ApplicationWithFunctions, RawFunction> = {
  itemKeyPrefix: 'param',
  groups: (detail) => detail.applications,
  groupId: (application) => numberOf(application.auId),
  groupTitle: (application) => textOf(application.title),
  groupCode: (application) => textOf(application.code),
  items: (application) => application.functions,
  itemId: (fn) => fn.fuId,
  itemCode: (fn) => textOf(fn.code),
};

export const alarmListShape: CodeListShape<StatusCategoryWithStatuses, RawStatus> = {
  itemKeyPrefix: 'alarm',
  groups: (detail) => detail.statusCategories,
  groupId: (category) => category.scId,
  groupTitle: (category) => textOf(category.title),
  // Status categories carry no code on their header.
  groupCode: () => '',
  items: (category) => category.statuses,
  itemId: (status) => status.stId,
  itemCode: (status) => textOf(status.code),
};

/** Case-insensitive substring match on code, title or description; the needle is not trimmed. */
function matchesItem(item: SearchableItem, needle: string): boolean {
  return [item.code, item.title, item.description].some((text) =>
    (text ?? '').toLowerCase().includes(needle),
  );
}

// An item's code as a look-alike search reads it, worked out on its first look-alike search:
// the detail's records are never changed in place.
const readings = new WeakMap<SearchableItem, string>();

function readingOf(item: SearchableItem): string {
  let reading = readings.get(item);
  if (reading === undefined) {
    reading = item.code ? lookAlikeReading(item.code) : '';
    readings.set(item, reading);
  }
  return reading;
}

interface RankedItem<T> {
  item: T;
  score: number;
  codeLength: number;
  order: number;
}

/**
 * The items, other than those already found, whose code matches the query once look-alike
 * characters are treated as equal, ranked as the code lookup ranks: exact code, then prefix,
 * then inside; then the shorter code; then list order. Like the lookup, two characters at
 * least; only the code is read.
 */
function lookAlikeMatches<T extends SearchableItem>(
  items: readonly T[],
  found: ReadonlySet<T>,
  query: string,
): T[] {
  if (query.trim().length < MIN_QUERY_LENGTH) return [];
  const terms = lookAlikeTerms(query);
  if (terms.length === 0) return [];
  const ranked: RankedItem<T>[] = [];
  items.forEach((item, order) => {
    const reading = readingOf(item);
    if (reading === '' || found.has(item)) return;
    // One controller's item: no bonus for further carriers.
    const score = groupScore(reading, terms, 1);
    if (score > 0) ranked.push({ item, score, codeLength: (item.code ?? '').length, order });
  });
  ranked.sort((a, b) => b.score - a.score || a.codeLength - b.codeLength || a.order - b.order);
  return ranked.map(({ item }) => item);
}

/** The sections of a list, as described above. */
export function buildSections<G, T extends SearchableItem>(
  shape: CodeListShape<G, T>,
  detail: ControllerDetail | null | undefined,
  query: string,
  resultsTitle: string = SEARCH_RESULTS_TITLE,
  lookAlikeTitle: string = LOOK_ALIKE_TITLE,
): DetailSection<T>[] {
  if (!detail) return [];
  const groups = shape.groups(detail);
  if (query.trim() === '') {
    return groups
      .filter((group) => shape.items(group).length > 0)
      .map((group) => ({
        title: shape.groupTitle(group),
        data: sortByText(shape.items(group), (item) => item.code),
      }));
  }
  const needle = query.toLowerCase();
  const items = groups.flatMap((group) => shape.items(group));
  const matches = items.filter((item) => matchesItem(item, needle));
  const lookAlikes = lookAlikeMatches(items, new Set(matches), query);
  const sections: DetailSection<T>[] = [];
  if (matches.length > 0) sections.push({ title: resultsTitle, data: matches });
  if (lookAlikes.length > 0)
    sections.push({ title: lookAlikeTitle, data: lookAlikes, lookAlike: true });
  return sections;
}

export function countItems<G, T>(
  shape: CodeListShape<G, T>,
  detail: ControllerDetail | null | undefined,
): number {
  if (!detail) return 0;
  return shape.groups(detail).reduce((total, group) => total + shape.items(group).length, 0);
}

export interface RowInputs {
  detail: ControllerDetail | null;
  searchQuery: string;
  expandedGroups: ReadonlySet<number>;
  /** The search result section's title in the interface language. */
  searchResultsTitle?: string;
  /** The look-alike section's title in the interface language. */
  lookAlikeTitle?: string;
}

export function buildCodeListRows<G, T extends SearchableItem>(
  shape: CodeListShape<G, T>,
  { detail, searchQuery, expandedGroups, searchResultsTitle, lookAlikeTitle }: RowInputs,
): CodeListRow<T>[] {
  if (!detail) return [];
  const itemRow = (item: T, groupId: number): ItemRow<T> => ({
    type: 'item',
    key: `${shape.itemKeyPrefix}-${shape.itemId(item)}`,
    groupId,
    item,
  });
  const groups = shape.groups(detail);

  if (searchQuery.trim() !== '') {
    const sections = buildSections(shape, detail, searchQuery, searchResultsTitle, lookAlikeTitle);
    return sections.flatMap((section) => {
      // The look-alike section stands for no group, whatever its title.
      const namesake = section.lookAlike
        ? undefined
        : groups.find((group) => shape.groupTitle(group) === section.title);
      const groupId = namesake ? shape.groupId(namesake) : 0;
      const header: GroupHeaderRow = {
        type: 'category',
        key: section.lookAlike ? 'look-alikes' : `cat-${groupId}`,
        groupId,
        title: section.title,
        code: namesake ? shape.groupCode(namesake) : '',
        count: section.data.length,
        isExpanded: true,
        isSearchResult: true,
      };
      return [header, ...section.data.map((item) => itemRow(item, groupId))];
    });
  }

  return sortByText(groups, shape.groupTitle).flatMap((group) => {
    const groupId = shape.groupId(group);
    const items = shape.items(group);
    const isExpanded = expandedGroups.has(groupId);
    const header: GroupHeaderRow = {
      type: 'category',
      key: `cat-${groupId}`,
      groupId,
      title: shape.groupTitle(group),
      code: shape.groupCode(group),
      count: items.length,
      isExpanded,
      isSearchResult: false,
    };
    if (!isExpanded) return [header];
    return [header, ...sortByText(items, shape.itemCode).map((item) => itemRow(item, groupId))];
  });
}

/**
 * The group, in the detail's own group order, holding the item that a selected item's id names:
 * the id's last piece after splitting at every "-" is the item's decimal id.
 */
export function findSelectedItem<G, T>(
  shape: CodeListShape<G, T>,
  detail: ControllerDetail,
  selectedId: string,
): { groupId: number; itemId: number } | null {
  const piece = selectedId.split('-').pop() ?? '';
  for (const group of shape.groups(detail)) {
    const found = shape.items(group).find((item) => String(shape.itemId(item)) === piece);
    if (found) return { groupId: shape.groupId(group), itemId: shape.itemId(found) };
  }
  return null;
}

/** Index of the first item row showing the item with this id, or none. */
export function rowIndexOfItem<G, T>(
  shape: CodeListShape<G, T>,
  rows: readonly CodeListRow<T>[],
  itemId: number,
): number | null {
  const index = rows.findIndex((row) => row.type === 'item' && shape.itemId(row.item) === itemId);
  return index === -1 ? null : index;
}
