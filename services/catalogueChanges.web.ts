/**
 * Catalogue change notices of the web app: one BroadcastChannel per tab, shared by everything
 * in the tab, so that the other tabs of the origin hear each change and a tab never hears its
 * own. A browser without BroadcastChannel has tabs that do not hear each other.
 */
import {
  createChannelChanges,
  noOtherCopies,
  type CatalogueChanges,
} from './catalogueChangesChannel';

export type { CatalogueChanges } from './catalogueChangesChannel';

const CHANNEL_NAME = 'tundrix.catalogue';

export const catalogueChanges: CatalogueChanges =
  typeof BroadcastChannel === 'undefined'
    ? noOtherCopies
    : createChannelChanges(new BroadcastChannel(CHANNEL_NAME));
