/** The catalogue cache service over a given store, with a model server as its update source. */
import { APP_CONFIG } from '../../constants/config';
import { DataService } from '../../services/DataService';
import type { CatalogueChanges } from '../../services/catalogueChangesChannel';
import type { LanguageQueue } from '../../services/languageQueueCore';
import type { KeyValueStore } from '../../services/storage/types';
import type { SeedDataSet } from '../../types/catalogue';
import type { ModelServer } from './catalogueModel';

export interface ModelServiceOptions {
  readonly store: KeyValueStore;
  readonly server: ModelServer;
  /** Shorter pieces than the real ones, to cut small lists many times. */
  readonly chunkSize?: number;
  /** In place of the server's built-in sets, e.g. one that loads slowly or never. */
  readonly loadSeedSet?: (language: string) => Promise<SeedDataSet | undefined>;
  /** For a tab of the web app: the queue over the shared locks, and the tabs' notices. */
  readonly queue?: LanguageQueue;
  readonly changes?: CatalogueChanges;
}

export function modelService(options: ModelServiceOptions): DataService {
  const { server } = options;
  return new DataService({
    store: options.store,
    lookUpSeedSet: options.loadSeedSet ?? (async (language) => server.seedSet(language)),
    providers: { getProvider: () => server.provider },
    defaultTimestamp: '2017-01-01 00:00:00',
    storageVersion: APP_CONFIG.STORAGE_VERSION,
    chunkSize: options.chunkSize,
    queue: options.queue,
    changes: options.changes,
  });
}
