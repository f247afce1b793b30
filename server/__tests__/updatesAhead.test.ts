/**
 * Answers built before apps ask: a publish through another process (the command line) is
 * noticed by the serving node without any request (SQLite: its watch of the database's data
 * version; PostgreSQL: the change notification), which reads and renders the answers of the
 * new newest stamp then. The first request after the publish is answered from them without
 * another read. The size of an answer is counted from the stamp index alone, and agrees with
 * what a read gives. Real server over HTTP, real SQLite file and a throw-away PostgreSQL cluster;
 * the repository is only watched on its way to the routes.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { CatalogueRepository, ChangeSnapshot } from '../src/repository/types';
import { CATALOGUE_LISTS } from '../src/catalogue/lists';
import { parseChangeFile, parseSeed, type LanguageCode } from '../src/catalogue/records';
import { sampleCatalogue, type SampleSize } from '../src/tools/sampleCatalogue';
import { LARGE_ANSWER_RECORDS } from '../src/updates/latestUpdates';
import { BACKENDS } from './helpers/backends';
import {
  DEFAULT_TIMESTAMP,
  fetchUpdate,
  loginToken,
  runCli,
  startServer,
  updateUrl,
  type TestServer,
  type UpdatePayload,
} from './helpers/harness';
import { pollUntil } from './helpers/waiting';

const PASSWORD = 'frost-free 4 ever';
const SEED_TIME = '2024-06-01 08:00:00.0';
// More functions than a large answer's records, so that changing them all is a large publish.
const SIZE: SampleSize = {
  controllers: 12,
  applicationsPerController: 8,
  functionsPerApplication: 22,
  statusCategoriesPerController: 1,
  statusesPerCategory: 2,
  howtosPerController: 1,
};
const seed = sampleCatalogue('en', SIZE, SEED_TIME);

/** Counts the update reads the node makes, and those that have finished. */
function watchedReads() {
  const reads = { started: 0, finished: 0 };
  const wrap = (repository: CatalogueRepository): CatalogueRepository =>
    Object.assign(Object.create(repository) as CatalogueRepository, {
      readChanges: async (...args: Parameters<CatalogueRepository['readChanges']>) => {
        reads.started += 1;
        try {
          return await repository.readChanges(...args);
        } finally {
          reads.finished += 1;
        }
      },
    });
  return { reads, wrap };
}

async function publishThroughCli(server: TestServer, change: unknown): Promise<void> {
  const file = path.join(server.dir, 'change.json');
  fs.writeFileSync(file, JSON.stringify(change));
  const result = await runCli(['publish', file], {
    ...server.databaseEnv,
    TUNDRIX_SERVER_LOG_LEVEL: 'silent',
  });
  expect([result.code, result.stderr]).toEqual([0, '']);
}

const parsedRecords = (snapshot: ChangeSnapshot, list: keyof ChangeSnapshot['lists']) =>
  snapshot.lists[list].map((text) => JSON.parse(text) as unknown);

describe.each(BACKENDS)('on %s, a publish through the command line', (backend) => {
  it.each([
    {
      name: 'of every function has the whole language built for the cursors behind it',
      change: {
        language: 'en',
        functions: seed.functions.map((record) => ({ ...record, title: 'large change' })),
      },
      // The whole language only: the boundary below is counted, found large, and sent whole.
      readsAhead: 1,
      exactBehind: false,
    },
    {
      name: 'of one record has the whole language and the exact answer behind it built',
      change: { language: 'en', howtos: [{ ...seed.howtos[0], title: 'small change' }] },
      readsAhead: 2,
      exactBehind: true,
    },
  ])('$name before any app asks', async ({ change, readsAhead, exactBehind }) => {
    expect(seed.functions.length).toBeGreaterThan(LARGE_ANSWER_RECORDS);
    const { reads, wrap } = watchedReads();
    const server = await startServer({
      backend,
      accounts: { app: PASSWORD },
      wrapRepository: wrap,
      settings: { TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '1000' },
    });
    try {
      const parsed = parseSeed('en.seedjson', seed);
      const imported = await server.repository.importSeed('en', parsed.records, parsed.stamp);
      const before = imported.stamp!;
      const token = await loginToken(server.url, 'app', PASSWORD);
      // An app up to date: the node now answers this language, and has read its empty answer.
      expect((await fetchUpdate(server.url, token, 'en', before)).functions).toEqual([]);
      await pollUntil('the first answer to be read', () => reads.finished === 1);

      await publishThroughCli(server, change);
      await pollUntil(`${readsAhead} answers read ahead`, () => reads.finished === 1 + readsAhead);
      const after = await server.repository.readChanges('en', before);

      const asked = await fetch(updateUrl(server.url, 'en', before), {
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
      });
      expect(asked.status).toBe(200);
      // Fetch decodes the body; the answer was compressed ahead only when it was large.
      expect(asked.headers.get('content-encoding')).toBe(exactBehind ? null : 'gzip');
      const answer = ((await asked.json()) as { data: UpdatePayload }).data;
      expect(answer.currentTime).toBe(after.currentTime);
      const whole = await server.repository.readChanges('en', '');
      for (const list of ['functions', 'howtos'] as const) {
        // Behind a large change the whole language; behind a small one exactly the change.
        expect(answer[list]).toEqual(parsedRecords(exactBehind ? after : whole, list));
      }
      // A new install asks too: the whole language was read ahead as well.
      const fresh = await fetchUpdate(server.url, token, 'en', DEFAULT_TIMESTAMP);
      expect(fresh.functions).toEqual(parsedRecords(whole, 'functions'));
      expect(reads.started).toBe(1 + readsAhead);
    } finally {
      await server.close();
    }
  });
});

describe.each(BACKENDS)('on %s, a publish of another language', (backend) => {
  it('builds nothing for a language whose newest stamp stayed', async () => {
    const { reads, wrap } = watchedReads();
    const server = await startServer({
      backend,
      accounts: { app: PASSWORD },
      wrapRepository: wrap,
    });
    const other = await server.openAnother();
    try {
      const parsed = parseSeed('en.seedjson', seed);
      const imported = await server.repository.importSeed('en', parsed.records, parsed.stamp);
      const token = await loginToken(server.url, 'app', PASSWORD);
      await fetchUpdate(server.url, token, 'en', imported.stamp!);
      await pollUntil('the first answer to be read', () => reads.finished === 1);
      const heard: (LanguageCode | undefined)[] = [];
      server.repository.onCatalogueChange((language) => heard.push(language));
      const french = sampleCatalogue('fr', { ...SIZE, controllers: 1 }, SEED_TIME);
      const frenchSeed = parseSeed('fr.seedjson', french);
      await other.importSeed('fr', frenchSeed.records, frenchSeed.stamp);
      // Heard by the node's answers too (they listen the same way); a turn later any build
      // they started would have made its read.
      await pollUntil('the import to be heard', () => heard.length > 0);
      await new Promise((resolve) => setImmediate(resolve));
      expect(reads.started).toBe(1);
      // The language answered still has its one answer and reads nothing more for it.
      await fetchUpdate(server.url, token, 'en', imported.stamp!);
      expect(reads.started).toBe(1);
    } finally {
      await other.close();
      await server.close();
    }
  });
});

describe.each(BACKENDS)('on %s, the repository', (backend) => {
  it('counts the records a read after each stamp gives, tombstones and replaced records too', async () => {
    const server = await startServer({ backend });
    try {
      const small = sampleCatalogue('en', { ...SIZE, controllers: 2 }, SEED_TIME);
      const parsed = parseSeed('en.seedjson', small);
      const stamps = [
        (await server.repository.importSeed('en', parsed.records, parsed.stamp)).stamp!,
      ];
      for (const change of [
        { functions: small.functions.slice(0, 5).map((r) => ({ ...r, title: 'first' })) },
        // Two of the first publish's records again: they move to the newer stamp.
        { functions: small.functions.slice(3, 7).map((r) => ({ ...r, title: 'second' })) },
        { deletions: { functions: [small.functions[0].fuId, 999_999] } },
      ]) {
        const summary = await server.repository.publish(
          parseChangeFile('change.json', { language: 'en', ...change }),
        );
        stamps.push(summary.stamp!);
      }
      const whole = await server.repository.readChanges('en', '');
      const sizeOf = (snapshot: ChangeSnapshot) =>
        CATALOGUE_LISTS.reduce((sum, list) => sum + snapshot.lists[list].length, 0);
      for (const since of ['', ...stamps, '2099-01-01 00:00:00.000000']) {
        const read = await server.repository.readChanges('en', since);
        expect(await server.repository.countChanges('en', since)).toEqual({
          changed: sizeOf(read),
          total: sizeOf(whole),
          newest: stamps[stamps.length - 1],
        });
      }
      // Counted per language: another one holds nothing.
      expect(await server.repository.countChanges('fr' as LanguageCode, '')).toEqual({
        changed: 0,
        total: 0,
        newest: undefined,
      });
    } finally {
      await server.close();
    }
  });

  it('tells a listener of another connection’s publish, and no more once it stopped listening', async () => {
    const server = await startServer({ backend });
    const other = await server.openAnother();
    try {
      const heard: (LanguageCode | undefined)[] = [];
      const stop = server.repository.onCatalogueChange((language) => heard.push(language));
      const parsed = parseSeed('en.seedjson', seed);
      await other.importSeed('en', parsed.records, parsed.stamp);
      await pollUntil('the import to be heard', () => heard.length > 0);
      // PostgreSQL's notice names the language; SQLite's data version only says "a change".
      expect(
        heard.every((language) => language === (backend === 'postgres' ? 'en' : undefined)),
      ).toBe(true);
      stop();
      // A second listener added after the first stopped hears the next change alone.
      const later: (LanguageCode | undefined)[] = [];
      const stopLater = server.repository.onCatalogueChange((language) => later.push(language));
      const count = heard.length;
      await other.publish(
        parseChangeFile('change.json', {
          language: 'en',
          howtos: [{ ...seed.howtos[1], title: 'heard by the second' }],
        }),
      );
      await pollUntil('the publish to be heard', () => later.length > 0);
      expect(heard).toHaveLength(count);
      stopLater();
    } finally {
      await other.close();
      await server.close();
    }
  });
});
