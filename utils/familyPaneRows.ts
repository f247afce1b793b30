/**
 * The rows of the family list that stands beside an open controller on a wide screen. It keeps
 * the browsing screens' order and rules: families in the category list's order, each family's
 * controllers in the controller list's order with the active ones first and the end-of-life
 * ones after them, and a query searching every controller as the families screen's search
 * does. Pure.
 */
import type { Category, Controller } from '../types/catalogue';
import { isEndOfLife } from './catalogueDerivation';
import { filterControllers, searchAllControllers } from './controllerFilters';

export type FamilyPaneRow =
  | { kind: 'family'; key: string; category: Category; expanded: boolean }
  /** Heads a family's end-of-life controllers. */
  | { kind: 'endOfLife'; key: string }
  | {
      kind: 'controller';
      key: string;
      controller: Controller;
      /** The controller shown beside the list. */
      current: boolean;
      /** The family's name under a search result; none inside a family. */
      familyName?: string;
    };

export interface FamilyPaneInputs {
  categories: readonly Category[];
  controllers: readonly Controller[];
  /** The families screen's query: a non-blank one lists matching controllers of all families. */
  query: string;
  /** Families whose controllers are listed. */
  expandedFamilies: ReadonlySet<string>;
  currentId: string | null;
}

export function familyPaneRows({
  categories,
  controllers,
  query,
  expandedFamilies,
  currentId,
}: FamilyPaneInputs): FamilyPaneRow[] {
  const controllerRow = (controller: Controller, familyName?: string): FamilyPaneRow => ({
    kind: 'controller',
    key: `controller-${controller.id}`,
    controller,
    current: controller.id === currentId,
    ...(familyName === undefined ? {} : { familyName }),
  });

  if (query.trim() !== '') {
    const names = new Map(categories.map((category) => [category.id, category.name]));
    return searchAllControllers(controllers, query).map((controller) =>
      controllerRow(controller, names.get(controller.categoryId) ?? ''),
    );
  }

  const rows: FamilyPaneRow[] = [];
  for (const category of categories) {
    const expanded = expandedFamilies.has(category.id);
    rows.push({ kind: 'family', key: `family-${category.id}`, category, expanded });
    if (!expanded) continue;
    const members = filterControllers(controllers, category.id, '');
    const endOfLife = members.filter((controller) => isEndOfLife(controller.name));
    rows.push(
      ...members
        .filter((controller) => !isEndOfLife(controller.name))
        .map((controller) => controllerRow(controller)),
    );
    if (endOfLife.length > 0) {
      rows.push({ kind: 'endOfLife', key: `end-of-life-${category.id}` });
      rows.push(...endOfLife.map((controller) => controllerRow(controller)));
    }
  }
  return rows;
}

/** The family a controller belongs to, the one the list opens with; none when it is unknown. */
export function familyOf(controllers: readonly Controller[], id: string | null): string | null {
  if (id === null) return null;
  return controllers.find((controller) => controller.id === id)?.categoryId || null;
}
