/** The three lists the catalogue state publishes, derived from one language's raw lists. Pure. */
import {
  CATALOGUE_LISTS,
  type CachedData,
  type Category,
  type Controller,
  type SearchCode,
} from '../types/catalogue';
import {
  enrichControllers,
  flattenSearchCodes,
  flattenSearchCodesInSteps,
  groupControllersByFamily,
} from './catalogueDerivation';

export interface CatalogueLists {
  categories: Category[];
  controllers: Controller[];
  codes: SearchCode[];
}

/**
 * The three lists in one go: the form the stepped derivation below must equal, and what screen
 * tests publish. A list the data lacks counts as empty. Throws when the records cannot be derived.
 * @forTests
 */
export function deriveCatalogueLists(data: Partial<CachedData>): CatalogueLists {
  const controllers = data.controllers ?? [];
  const categories = groupControllersByFamily(controllers);
  return {
    categories,
    controllers: enrichControllers(controllers, categories),
    codes: flattenSearchCodes(
      controllers,
      data.applications ?? [],
      data.functions ?? [],
      data.statusCategories ?? [],
      data.statuses ?? [],
    ),
  };
}

/** `deriveCatalogueLists` in steps, `endOfStep` awaited between them; the same lists. */
export async function deriveCatalogueListsInSteps(
  data: Partial<CachedData>,
  endOfStep: () => Promise<void>,
): Promise<CatalogueLists> {
  const controllers = data.controllers ?? [];
  const categories = groupControllersByFamily(controllers);
  const enriched = enrichControllers(controllers, categories);
  await endOfStep();
  const codes = await flattenSearchCodesInSteps(
    controllers,
    data.applications ?? [],
    data.functions ?? [],
    data.statusCategories ?? [],
    data.statuses ?? [],
    endOfStep,
  );
  return { categories, controllers: enriched, codes };
}

/**
 * Whether a catalogue was read at all. The store gives all six committed lists or six empty
 * ones, so any list with records means a whole catalogue, also one whose how-tos are validly
 * empty.
 */
export function holdsCatalogue(data: CachedData): boolean {
  return CATALOGUE_LISTS.some((name) => (data[name]?.length ?? 0) > 0);
}
