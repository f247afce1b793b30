/**
 * Expired stored tokens are removed in batches, with the event loop free between them, and
 * only expired ones: a mass expiry cannot hold every request up behind one long DELETE.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { SqliteCatalogueRepository } from '../src/repository/sqlite';
import { tempDir } from './helpers/harness';

const NOW = Date.UTC(2025, 0, 15, 9, 0, 0);

describe('removing expired tokens', () => {
  it.each([
    // [expired, live]
    [0, 3],
    [999, 2],
    [25_000, 5],
  ])(
    'removes %i expired and keeps %i live, turning the event loop between batches',
    async (expired, live) => {
      const repository = new SqliteCatalogueRepository(path.join(tempDir(), 'catalogue.sqlite'));
      try {
        await repository.saveAccount('app', 'not-a-real-hash', false);
        const account = (await repository.findAccount('app'))!;
        const liveHashes: Buffer[] = [];
        for (let n = 0; n < expired; n += 1) {
          await repository.saveToken(randomBytes(32), account.id, NOW - 1 - (n % 1000));
        }
        for (let n = 0; n < live; n += 1) {
          const hash = randomBytes(32);
          liveHashes.push(hash);
          await repository.saveToken(hash, account.id, NOW + 60_000);
        }

        // Counts the turns of the event loop that other work gets while the removal runs.
        let turns = 0;
        let running = true;
        const count = () => {
          if (!running) return;
          turns += 1;
          setImmediate(count);
        };
        setImmediate(count);
        const removed = await repository.removeExpiredTokens(NOW);
        running = false;

        expect(removed).toBe(expired);
        // One batch per thousand, and a turn for others after each full one.
        expect(turns).toBeGreaterThanOrEqual(Math.floor(expired / 1000));
        expect((await repository.status(NOW)).activeTokens).toBe(live);
        for (const hash of liveHashes) {
          expect(await repository.findToken(hash)).toEqual({
            accountId: account.id,
            expiresAt: NOW + 60_000,
          });
        }
        expect(await repository.removeExpiredTokens(NOW)).toBe(0);
      } finally {
        await repository.close();
      }
    },
  );
});
