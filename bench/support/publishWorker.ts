/**
 * A publisher in a worker thread of the bench process: a writer of its own, as the command
 * line is, whose synchronous SQLite write leaves the load generator's event loop free. Told
 * `publish`, it publishes the change it was given and answers with the summary.
 */
import { parentPort, workerData } from 'node:worker_threads';

import type { CatalogueChange } from '../../server/src/catalogue/records';
import { openRepository } from '../../server/src/repository/open';

interface PublishWork {
  readonly databaseFile: string;
  readonly databaseUrl: string | undefined;
  readonly change: CatalogueChange;
}

const work = workerData as PublishWork;
const port = parentPort!;

void openRepository({ databaseFile: work.databaseFile, databaseUrl: work.databaseUrl }).then(
  (repository) => {
    port.postMessage({ ready: true });
    port.once('message', () => {
      void repository
        .publish(work.change)
        .then((summary) => port.postMessage({ summary }))
        .catch((error: unknown) => port.postMessage({ error: String(error) }))
        .finally(() => void repository.close());
    });
  },
);
