/**
 * One holder of the public app account floods the update call: many requests at once, cycling
 * timestamps over every stored publish stamp (and between them) of four languages, in every
 * coding. While it lasts, the server's kept answers stay within their byte bound and its builds
 * within their slots and line, and a login and a picture are still answered promptly; once the
 * holder hangs up, no build is left running or waiting. Real server over HTTP on a real SQLite
 * file; only the answer cache is made here, with a small byte bound, so that it can be watched.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import sharp from 'sharp';

import { parseChangeFile, parseSeed, type LanguageCode } from '../src/catalogue/records';
import { microsToStamp, stampToMicros } from '../src/catalogue/stamps';
import { sampleCatalogue, type SampleSize } from '../src/tools/sampleCatalogue';
import { DEFAULT_UPDATE_CACHE, LatestUpdates } from '../src/updates/latestUpdates';
import { loginToken, postLogin, startServer, updateUrl, type TestServer } from './helpers/harness';
import { pollUntil } from './helpers/waiting';

const PASSWORD = 'frost-free 4 ever';
const LANGUAGES: readonly LanguageCode[] = ['en', 'de', 'fr', 'es'];
const PUBLISHES_PER_LANGUAGE = 100;
const FUNCTIONS_PER_PUBLISH = 10;
/** About 0.8 MB per language rendered whole: the whole answers alone outgrow the bound below. */
const SIZE: SampleSize = {
  controllers: 8,
  applicationsPerController: 8,
  functionsPerApplication: 16,
  statusCategoriesPerController: 4,
  statusesPerCategory: 8,
  howtosPerController: 3,
};
const CACHE_BYTES = 3 * 1024 * 1024;
/** Connections the flood keeps busy, and the tokens it spreads them over. */
const CONNECTIONS = 48;
const TOKENS = 24;
const PROBES = 3;
/**
 * What a login or a picture may take during the flood. Far above their few milliseconds on a
 * quiet machine, so a loaded one does not fail it, and far below the seconds a server that
 * builds every distinct answer at once makes them wait.
 */
const PROBE_BOUND_MS = 2_000;
/** How soon after the flood's connections are gone no build may be left. */
const SETTLE_BOUND_MS = 2_000;
/**
 * Builds running or waiting at most: the slots, the line, and the one urgent step each
 * language's descent may put at the front of the line (it is never refused).
 */
const MAX_PENDING =
  DEFAULT_UPDATE_CACHE.maxBuilds + DEFAULT_UPDATE_CACHE.maxWaitingBuilds + LANGUAGES.length;
const CODINGS = ['identity', 'gzip', 'br'] as const;

interface Request {
  readonly language: LanguageCode;
  readonly timestamp: string;
  readonly coding: (typeof CODINGS)[number];
  readonly token: string;
}

/** Every stored stamp of a language, a point between each two, and one before them all. */
function cursorsOf(stamps: readonly string[]): string[] {
  const cursors = [microsToStamp(stampToMicros(stamps[0]) - 1_234_567n)];
  for (const [index, stamp] of stamps.entries()) {
    cursors.push(stamp);
    const next = stamps[index + 1];
    if (next !== undefined) {
      cursors.push(microsToStamp((stampToMicros(stamp) + stampToMicros(next)) / 2n));
    }
  }
  return cursors;
}

/** Many requests at once over one agent, until stopped; stopping hangs up on what is in flight. */
class Flood {
  readonly statuses = new Map<number, number>();
  /** The body size of each distinct answer, by its tag. */
  readonly answers = new Map<string, number>();
  readonly failures: string[] = [];
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  private readonly inFlight = new Set<http.ClientRequest>();
  private stopped = false;
  private next = 0;
  private answeredCount = 0;
  private readonly waits: { count: number; resolve: () => void }[] = [];
  private readonly workers: Promise<void>[];

  constructor(
    private readonly url: string,
    private readonly plan: readonly Request[],
    private readonly watch: () => void,
  ) {
    this.workers = Array.from({ length: CONNECTIONS }, () => this.work());
  }

  /** Hangs up on every request in flight, as a client that leaves does, and waits for the loop. */
  async stop(): Promise<void> {
    this.stopped = true;
    for (const request of this.inFlight) request.destroy();
    this.agent.destroy();
    await Promise.all(this.workers);
  }

  /** Resolves once `count` requests have been answered. */
  until(count: number): Promise<void> {
    if (this.answeredCount >= count) return Promise.resolve();
    return new Promise((resolve) => this.waits.push({ count, resolve }));
  }

  private async work(): Promise<void> {
    while (!this.stopped) {
      const request = this.plan[this.next % this.plan.length];
      this.next += 1;
      await this.send(request);
      this.watch();
    }
  }

  private send({ language, timestamp, coding, token }: Request): Promise<void> {
    return new Promise((resolve) => {
      const request = http.get(
        updateUrl(this.url, language, timestamp),
        {
          agent: this.agent,
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': coding },
        },
        (response) => {
          let bytes = 0;
          response.on('data', (chunk: Buffer) => (bytes += chunk.length));
          response.on('error', () => undefined);
          response.on('close', () => {
            this.inFlight.delete(request);
            resolve();
          });
          response.on('end', () => {
            const status = response.statusCode ?? 0;
            this.statuses.set(status, (this.statuses.get(status) ?? 0) + 1);
            this.answeredCount += 1;
            for (const wait of this.waits) if (this.answeredCount >= wait.count) wait.resolve();
            const etag = response.headers.etag;
            if (status === 200 && etag !== undefined) this.answers.set(etag, bytes);
            if (status !== 200 && response.headers['retry-after'] !== '1') {
              this.failures.push(`${status} without Retry-After: 1`);
            }
          });
        },
      );
      this.inFlight.add(request);
      request.on('error', (error) => {
        this.inFlight.delete(request);
        if (!this.stopped) this.failures.push(error.message);
        resolve();
      });
    });
  }
}

async function timed(work: () => Promise<number>): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const status = await work();
  return { status, ms: performance.now() - started };
}

describe('a flood of update requests cycling over stored stamps', () => {
  let server: TestServer;
  let updates: LatestUpdates | undefined;
  const stampsByLanguage = new Map<LanguageCode, string[]>();

  beforeAll(async () => {
    server = await startServer({
      accounts: { app: PASSWORD },
      // The holder logs in as often as it likes: each token's own limits are no bound here.
      settings: { TUNDRIX_SERVER_CHANGE_ANSWERS_PER_TOKEN_PER_MINUTE: '1000000' },
      updates: (repository) => {
        updates = new LatestUpdates(repository, { maxBytes: CACHE_BYTES });
        return updates;
      },
    });
    for (const language of LANGUAGES) {
      const sample = sampleCatalogue(language, SIZE);
      const parsed = parseSeed(`${language}.seedjson`, sample);
      await server.repository.importSeed(language, parsed.records, parsed.stamp);
      const stamps: string[] = [parsed.stamp!];
      // Each publish changes functions of its own, so that every stamp stays stored.
      for (let n = 0; n < PUBLISHES_PER_LANGUAGE; n += 1) {
        const from = n * FUNCTIONS_PER_PUBLISH;
        const summary = await server.repository.publish(
          parseChangeFile('change.json', {
            language,
            functions: sample.functions
              .slice(from, from + FUNCTIONS_PER_PUBLISH)
              .map((record) => ({ ...record, title: `${record.title} (${n})` })),
          }),
        );
        stamps.push(summary.stamp!);
      }
      stampsByLanguage.set(language, stamps);
    }
    const picture = await sharp({
      create: { width: 8, height: 6, channels: 3, background: '#2a6fb0' },
    })
      .jpeg()
      .toBuffer();
    fs.writeFileSync(path.join(server.config.picturesDir, 'vt_100.jpg'), picture);
  });
  afterAll(() => server.close());

  it('stays within its bounds, answers logins and pictures meanwhile, and stops working when the flood does', async () => {
    const tokens: string[] = [];
    for (let n = 0; n < TOKENS; n += 1) tokens.push(await loginToken(server.url, 'app', PASSWORD));
    // Languages, cursors and codings interleaved, so that requests at once ask for many answers.
    const cursors = LANGUAGES.map((language) => cursorsOf(stampsByLanguage.get(language)!));
    const plan: Request[] = [];
    for (let i = 0; i < Math.max(...cursors.map((list) => list.length)); i += 1) {
      for (const [l, language] of LANGUAGES.entries()) {
        for (const coding of CODINGS) {
          const list = cursors[l];
          plan.push({
            language,
            timestamp: list[(i * 7 + l) % list.length],
            coding,
            token: tokens[plan.length % TOKENS],
          });
        }
      }
    }
    const cache = updates!;
    let peakBytes = 0;
    let peakPending = 0;
    const watch = () => {
      peakBytes = Math.max(peakBytes, cache.keptBytes);
      peakPending = Math.max(peakPending, cache.pendingBuilds);
    };

    const flood = new Flood(server.url, plan, watch);
    // The probes start once the flood has every build slot taken.
    await pollUntil('the flood to fill the build slots', () => {
      watch();
      return cache.pendingBuilds >= DEFAULT_UPDATE_CACHE.maxBuilds;
    });
    const logins = [];
    const pictures = [];
    for (let n = 0; n < PROBES; n += 1) {
      logins.push(
        await timed(
          async () => (await postLogin(server.url, { username: 'app', password: PASSWORD })).status,
        ),
      );
      pictures.push(
        await timed(async () => {
          const answer = await fetch(`${server.url}/tundrixadminapi/images/mobileapp/vt_100.jpg`);
          await answer.arrayBuffer();
          return answer.status;
        }),
      );
    }
    // The flood goes on until it has asked for every cursor in every coding at least once.
    await flood.until(plan.length);
    await flood.stop();
    const left = performance.now();
    await pollUntil('every build to finish', () => cache.pendingBuilds === 0);
    const settleMs = performance.now() - left;

    expect(flood.failures).toEqual([]);
    // Refusals before work (a token's share in flight, a full line) are the only other answers.
    expect(
      [...flood.statuses.keys()].filter((status) => ![200, 429, 503].includes(status)),
    ).toEqual([]);
    // The flood asked for more distinct answer bytes than the cache may keep.
    const distinctBytes = [...flood.answers.values()].reduce((sum, bytes) => sum + bytes, 0);
    expect(distinctBytes).toBeGreaterThan(CACHE_BYTES);

    expect(peakBytes).toBeLessThanOrEqual(CACHE_BYTES);
    expect(cache.keptBytes).toBeLessThanOrEqual(CACHE_BYTES);
    expect(peakPending).toBeLessThanOrEqual(MAX_PENDING);
    expect(logins.map((probe) => probe.status)).toEqual(Array(PROBES).fill(200));
    expect(pictures.map((probe) => probe.status)).toEqual(Array(PROBES).fill(200));
    expect(Math.max(...logins.map((probe) => probe.ms))).toBeLessThan(PROBE_BOUND_MS);
    expect(Math.max(...pictures.map((probe) => probe.ms))).toBeLessThan(PROBE_BOUND_MS);
    expect(settleMs).toBeLessThan(SETTLE_BOUND_MS);
  });
});
