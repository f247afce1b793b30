/**
 * Complete records of each list, as the command line accepts them, with the members a test
 * names overriding the defaults. They are the app's own catalogue fixtures, so both sides test
 * against one record form.
 */
import {
  rawApplication,
  rawController,
  rawFunction,
  rawHowTo,
  rawStatus,
  rawStatusCategory,
} from '../../../test/fixtures/catalogue';
import type { CatalogueListName } from '../../src/catalogue/lists';

type Members = Record<string, unknown>;

const BUILDERS: Record<CatalogueListName, (id: number) => Members> = {
  controllers: (coId) => {
    const { language: _language, ...record } = rawController({ coId });
    return record;
  },
  applications: (auId) => rawApplication({ auId }),
  functions: (fuId) => rawFunction({ fuId }),
  statusCategories: (scId) => rawStatusCategory({ scId }),
  statuses: (stId) => rawStatus({ stId }),
  howtos: (hoId) => rawHowTo({ hoId }),
};

/**
 * A live record of the list. Controllers carry no `language` unless given, so that a test of
 * language resolution controls every source.
 */
export function completeRecord(
  list: CatalogueListName,
  id: number,
  members: Members = {},
): Members {
  return { ...BUILDERS[list](id), ...members };
}
