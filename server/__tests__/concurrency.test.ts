/**
 * Changes committed while an update query runs: an app that keeps sending back the
 * `currentTime` it got must see every change exactly once.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CATALOGUE_LISTS } from '../src/catalogue/lists';
import { parseChangeFile, parseSeed } from '../src/catalogue/records';
import { MODEST_SIZE, sampleCatalogue } from '../src/tools/sampleCatalogue';
import {
  DEFAULT_TIMESTAMP,
  fetchUpdate,
  loginToken,
  runCli,
  startServer,
  type UpdatePayload,
} from './helpers/harness';
import { emptyStore, merge } from './helpers/appStore';
import { BACKENDS } from './helpers/backends';

/**
 * Checks that incremental updates lose and repeat nothing when publishes overlap reads, on each
 * available database. The first test drives two repository connections directly and commits a
 * change at a fixed point between the reader's two queries. The second leaves the timing to
 * chance: child processes publish in parallel while an HTTP client syncs in a loop, sending back
 * the time from the previous answer. It counts what arrives, then compares the merged lists with a
 * full download. Both tests import this one seed into a database of their own.
 */
const seed = sampleCatalogue('en', MODEST_SIZE, '2024-06-01 08:00:00.0');

describe.each(BACKENDS)('on %s', (backend) => {
  it('a change committed inside the read transaction comes with the next update, not lost', async () => {
    const server = await startServer({ backend });
    const writer = server.repository;
    const parsed = parseSeed('en.seedjson', seed);
    await writer.importSeed('en', parsed.records, parsed.stamp);
    const change = parseChangeFile('change.json', {
      language: 'en',
      functions: [{ ...seed.functions[5], title: 'committed mid-read' }],
    });
    let commits = 0;
    const reader = await server.openAnother({
      // Another connection commits between the reader's two queries; the reader goes on once
      // the commit is done.
      duringRead: () => {
        // The hook runs in each of the three reads below, so the counter limits the publish to the
        // first. Returning the promise is what lets the reader wait for the commit.
        if (commits++ === 0) return writer.publish(change);
        return undefined;
      },
    });
    try {
      const during = await reader.readChanges('en', '2024-06-01 08:00:00.000000');
      expect(commits).toBe(1);
      expect(during.lists.functions).toEqual([]);
      // The lists lack the new change, so the time must still be the seed's stamp. With the newer
      // stamp here, the next read would start after the change and the app would never get it.
      expect(during.currentTime).toBe('2024-06-01 08:00:00.000000');
      const after = await reader.readChanges('en', during.currentTime);
      expect(after.lists.functions.map((text) => JSON.parse(text) as { title: string })).toEqual([
        expect.objectContaining({ fuId: seed.functions[5].fuId, title: 'committed mid-read' }),
      ]);
      const again = await reader.readChanges('en', after.currentTime);
      expect(again.lists.functions).toEqual([]);
    } finally {
      // The reader goes first because closing the server also removes the folder that holds the
      // SQLite file.
      await reader.close();
      await server.close();
    }
  });

  it('loses and repeats nothing over HTTP while the command line publishes from other processes', async () => {
    const PUBLISHES = 6;
    const REWRITTEN = 900;
    const ADDED = 25;
    const server = await startServer({ backend, accounts: { app: 'frost-free 4 ever' } });
    try {
      const parsed = parseSeed('en.seedjson', seed);
      await server.repository.importSeed('en', parsed.records, parsed.stamp);
      const token = await loginToken(server.url, 'app', 'frost-free 4 ever');

      // Change n rewrites its own block of functions (so no change hides another), adds
      // functions and deletes one status; large changes make the app's queries long.
      const files = Array.from({ length: PUBLISHES }, (_, n) => {
        const file = path.join(server.dir, `change-${n}.json`);
        // Change 0 takes functions 0 to 899, change 1 takes 900 to 1799, and change 5 ends at
        // 5399. A smaller seed would shorten the later blocks without an error, because slice does
        // not complain.
        const rewritten = seed.functions
          .slice(n * REWRITTEN, (n + 1) * REWRITTEN)
          .map((record) => ({ ...record, title: `rewritten by change ${n}` }));
        const added = Array.from({ length: ADDED }, (_, i) => ({
          ...seed.functions[0],
          fuId: 100_000 + n * 1000 + i,
          title: `added by change ${n}`,
        }));
        fs.writeFileSync(
          file,
          JSON.stringify({
            language: 'en',
            functions: [...rewritten, ...added],
            deletions: { statuses: [seed.statuses[n].stId] },
          }),
        );
        return file;
      });
      const env = { ...server.databaseEnv, TUNDRIX_SERVER_LOG_LEVEL: 'silent' };

      const store = emptyStore();
      const seen = new Map<string, number>();
      // The title is part of a function's key, so the seed's version from the first sync and the
      // rewritten one are counted apart.
      const note = (key: string) => seen.set(key, (seen.get(key) ?? 0) + 1);
      const apply = (update: UpdatePayload) => {
        merge(store, update);
        for (const record of update.functions) note(`${record.fuId}:${record.title}`);
        for (const record of update.statuses)
          if (record.isDeleted === 1) note(`tombstone ${record.stId}`);
      };

      let publishing = true;
      const publishes = Promise.all(files.map((file) => runCli(['publish', file], env))).finally(
        () => {
          publishing = false;
        },
      );
      let timestamp = DEFAULT_TIMESTAMP;
      let syncs = 0;
      // At least two rounds run even if the publishes end early, so a returned time is sent back
      // at least once.
      while (publishing || syncs < 2) {
        const update = await fetchUpdate(server.url, token, 'en', timestamp);
        apply(update);
        timestamp = update.currentTime;
        syncs += 1;
      }
      const results = await publishes;
      expect(results.map((result) => [result.code, result.stderr])).toEqual(
        Array(PUBLISHES).fill([0, '']),
      );
      // The loop's last answer may have been read before the last commit, so one more sync fetches
      // what is left.
      apply(await fetchUpdate(server.url, token, 'en', timestamp));

      for (let n = 0; n < PUBLISHES; n += 1) {
        const keys = [
          ...seed.functions
            .slice(n * REWRITTEN, (n + 1) * REWRITTEN)
            .map((r) => `${r.fuId}:rewritten by change ${n}`),
          ...Array.from(
            { length: ADDED },
            (_, i) => `${100_000 + n * 1000 + i}:added by change ${n}`,
          ),
          `tombstone ${seed.statuses[n].stId}`,
        ];
        // A key that never came counts as undefined and a repeated one as 2 or more; both stay in
        // the filtered list and show up in the failure.
        expect(keys.filter((key) => seen.get(key) !== 1)).toEqual([]);
      }

      // The app's merged lists equal the server's current catalogue.
      const fresh = emptyStore();
      merge(fresh, await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP));
      for (const list of CATALOGUE_LISTS) {
        // The two maps may have been filled in different orders. The default sort compares entries
        // as text, not by number, but identifiers are unique within a map, so both sides end up in
        // the same order.
        expect([...store[list].entries()].sort()).toEqual([...fresh[list].entries()].sort());
      }
      expect(store.functions.size).toBe(seed.functions.length + PUBLISHES * ADDED);
      expect(store.statuses.size).toBe(seed.statuses.length - PUBLISHES);
    } finally {
      await server.close();
    }
  });
});
