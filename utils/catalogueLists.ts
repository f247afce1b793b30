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
  groupControllersByFamily,
} from './catalogueDerivation';

export interface CatalogueLists {
  categories: Category[];
  controllers: Controller[];
  codes: SearchCode[];
}

/** A list the data lacks counts as empty. Throws when the records cannot be derived. */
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

/** Whether every one of the six lists holds records, as a seeded built-in set does. */
export function isCompleteCatalogue(data: CachedData): boolean {
  return CATALOGUE_LISTS.every((name) => (data[name]?.length ?? 0) > 0);
}
