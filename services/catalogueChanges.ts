/** Catalogue change notices on a phone: one copy of the app over its store, nobody to tell. */
export { noOtherCopies as catalogueChanges } from './catalogueChangesChannel';
export type { CatalogueChanges } from './catalogueChangesChannel';
