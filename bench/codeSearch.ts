/**
 * Code lookup benchmark: `searchCodes` per query over the flat code list of the largest sample
 * language, beside (a) the floor, a bare loop over the codes lower-cased once ahead of time that
 * tests `includes` for each term (no grouping, ranking or output), and (b) fuse.js set up over
 * the same codes to find the same entries (extended search: each term a substring match, the
 * terms or'ed), the library a developer would reach for instead; the bench checks that fuse.js
 * finds exactly the entries of our results. All three run interleaved in one process, per query.
 * The one-off work of the search per published list (its groups and index) is timed apart.
 *
 * Then the lookup as the screen runs it with its look-alike section (`searchCodes` and then
 * `searchLookAlikeCodes` for the room left), for queries of one to four characters read off a
 * display, beside the plain searches that find the same results: `searchCodes` of the query (the
 * first section) plus `searchCodes` of the code as it is really spelled (the first look-alike
 * result's code; nothing when the section is empty). `searchCodes` of the query alone is
 * reported too, but is no peer: where the query's own spelling occurs in no code it ends at its
 * index in a tenth of a microsecond, while a lookup that finds the meant code also ranks it and
 * builds its result.
 *
 *   npx tsx bench/codeSearch.ts          (BENCH_ROUNDS=<timed rounds per query>, default 31)
 *
 * Targets, for every query (two to four characters, and two terms): `searchCodes` at most 1×
 * the floor, and at least 10× faster than fuse.js; the lookup with its look-alike section within
 * 2× of the plain searches that find the same results. Results go to bench/results/codeSearch.json;
 * a missed target exits with code 1.
 */
import Fuse from 'fuse.js';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { SearchCode, SeedDataSet } from '../types/catalogue';
import { flattenSearchCodes } from '../utils/catalogueDerivation';
import { searchCodes } from '../utils/codeSearch';
import { searchLookAlikeCodes, searchWithLookAlikes } from '../utils/lookAlikeSearch';
import { median, reportBench, round } from './support/report';

const ROOT = path.resolve(__dirname, '..');
const DATA_DIR = path.join(ROOT, 'assets/data');
const LANGUAGES = ['en', 'de', 'es', 'fr'] as const;

const FLOOR_TARGET = 1;
const FUSE_TARGET = 10;
const LOOK_ALIKE_TARGET = 2;
/**
 * Queries as a technician may read them off a display, one to four characters long, and as
 * typed with a lower-case l for the 1 or a hyphen inside.
 */
const LOOK_ALIKE_QUERIES = ['S', 'Sd', 'A0I', 'oL0I', 'A0l', 'A-01'] as const;
/** Shortest timed sample of the look-alike comparison: some of its queries take nanoseconds. */
const MIN_SAMPLE_MS = 2;
/** Calls per timed sample, so that one sample is well above the timer's resolution. */
const CALLS_PER_SAMPLE = 20;

interface QueryCase {
  readonly name: string;
  readonly query: string;
}

export interface QueryResult {
  readonly name: string;
  readonly query: string;
  readonly results: number;
  /** Entries behind the results, which fuse.js finds too. */
  readonly entries: number;
  readonly searchCodesUs: number;
  readonly floorUs: number;
  readonly fuseUs: number;
  /** searchCodes time / floor time; target at most 1. */
  readonly overFloor: number;
  /** fuse.js time / searchCodes time; target at least 10. */
  readonly fuseOverSearch: number;
  readonly withinTarget: boolean;
}

export interface LookAlikeResult {
  readonly query: string;
  readonly results: number;
  readonly lookAlikes: number;
  readonly searchCodesUs: number;
  readonly withLookAlikesUs: number;
  /** Lookup with its look-alike section / searchCodes of the same query (reported). */
  readonly overPlain: number;
  /** The code as spelled, which the plain search of `spelledUs` looks for. */
  readonly spelled: string;
  readonly spelledResults: number;
  readonly spelledUs: number;
  /** Lookup / (searchCodes of the query + searchCodes of the spelling found); at most 2. */
  readonly overPeer: number;
  readonly withinTarget: boolean;
}

export interface CodeSearchBenchResult {
  readonly data: string;
  readonly codes: number;
  readonly fuseIndexMs: number;
  /** The search's groups and substring index of the list, worked out on its first search. */
  readonly searchIndexMs: number;
  readonly targets: {
    readonly overFloorAtMost: number;
    readonly fuseOverSearchAtLeast: number;
    readonly lookAlikeOverPeerAtMost: number;
  };
  readonly queries: QueryResult[];
  /** One-off per published code list: the look-alike forms of its groups and their index. */
  readonly lookAlikeGroupsMs: number;
  readonly lookAlikeQueries: LookAlikeResult[];
  readonly withinTarget: boolean;
}

/** The sample language with the most codes (ties: the larger file), flattened as the app does. */
function loadCodes(): { codes: SearchCode[]; data: string } {
  let best: { codes: SearchCode[]; data: string; bytes: number } | undefined;
  for (const language of LANGUAGES) {
    const file = path.join(DATA_DIR, `${language}.seedjson`);
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    const seed = JSON.parse(text) as SeedDataSet;
    const codes = flattenSearchCodes(
      seed.controllers,
      seed.applications,
      seed.functions,
      seed.statusCategories,
      seed.statuses,
    );
    const bytes = Buffer.byteLength(text);
    const larger =
      !best ||
      codes.length > best.codes.length ||
      (codes.length === best.codes.length && bytes > best.bytes);
    if (larger) best = { codes, data: `assets/data/${language}.seedjson`, bytes };
  }
  if (!best) throw new Error(`no sample catalogue in ${DATA_DIR}: generate it first`);
  return best;
}

/** The code of the given kind carried by the most entries: what a technician most often types. */
function commonestCode(codes: readonly SearchCode[], type: SearchCode['type']): string {
  const counts = new Map<string, number>();
  for (const entry of codes) {
    if (entry.type === type && entry.code.length >= 2) {
      counts.set(entry.code, (counts.get(entry.code) ?? 0) + 1);
    }
  }
  let best = '';
  let bestCount = 0;
  for (const [code, count] of counts) {
    if (count > bestCount) [best, bestCount] = [code, count];
  }
  if (!best) throw new Error(`the catalogue has no ${type} code`);
  return best;
}

/** A short code-like text that no code contains. */
function absentCode(codes: readonly SearchCode[]): string {
  const lower = codes.map((entry) => entry.code.toLowerCase());
  for (const candidate of ['q9z', 'zq7', 'x0q', 'qqq9']) {
    if (!lower.some((code) => code.includes(candidate))) return candidate.toUpperCase();
  }
  throw new Error('no absent code text found');
}

/** The first two characters that begin the most distinct codes: the widest two-key start. */
function busiestPrefix(codes: readonly SearchCode[]): string {
  const distinct = new Map<string, Set<string>>();
  for (const { code } of codes) {
    if (code.length < 2) continue;
    const prefix = code.slice(0, 2).toLowerCase();
    const seen = distinct.get(prefix) ?? new Set<string>();
    seen.add(code);
    distinct.set(prefix, seen);
  }
  let best = '';
  let bestCount = 0;
  for (const [prefix, seen] of distinct) {
    if (seen.size > bestCount) [best, bestCount] = [prefix, seen.size];
  }
  return best;
}

/** The commonest code of the given length: a code typed in full. */
function commonCodeOfLength(codes: readonly SearchCode[], length: number): string {
  const counts = new Map<string, number>();
  for (const { code } of codes) {
    if (code.length === length) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  let best = '';
  let bestCount = 0;
  for (const [code, count] of counts) {
    if (count > bestCount) [best, bestCount] = [code, count];
  }
  if (!best) throw new Error(`the catalogue has no code of ${length} characters`);
  return best;
}

function queryCases(codes: readonly SearchCode[]): QueryCase[] {
  const parameter = commonestCode(codes, 'parameter');
  const alarm = commonestCode(codes, 'alarm');
  return [
    { name: 'two-character prefix', query: busiestPrefix(codes) },
    { name: 'exact code', query: parameter },
    { name: 'three characters', query: commonCodeOfLength(codes, 3) },
    { name: 'four characters', query: commonCodeOfLength(codes, 4) },
    { name: 'two terms', query: `${parameter.toLowerCase()} ${alarm}` },
    { name: 'two short terms', query: `${busiestPrefix(codes)} ${alarm.slice(0, 2)}` },
    { name: 'no match', query: absentCode(codes) },
  ];
}

/**
 * The floor: what any search by code must at least do, with no grouping, ranking or output,
 * over the codes lower-cased once ahead of time.
 */
function floorSearch(lowerCodes: readonly string[], query: string): number {
  const terms = query.trim().toLowerCase().split(/\s+/);
  let matches = 0;
  for (const code of lowerCodes) {
    for (const term of terms) {
      if (code.includes(term)) {
        matches += 1;
        break;
      }
    }
  }
  return matches;
}

/** The fuse.js pattern that finds what `searchCodes` finds: any term as a substring. */
const fusePattern = (query: string): string =>
  query
    .trim()
    .split(/\s+/)
    .map((term) => `'${term}`)
    .join(' | ');

/** The entries behind the results: every entry of each result's code and kind. */
function entriesOf(codes: readonly SearchCode[], query: string): Set<SearchCode> {
  const groups = new Set(searchCodes(codes, query).map((r) => `${r.type}|${r.code}`));
  return new Set(codes.filter((entry) => groups.has(`${entry.type}|${entry.code}`)));
}

function sameEntries(a: ReadonlySet<SearchCode>, b: ReadonlySet<SearchCode>): boolean {
  return a.size === b.size && [...a].every((entry) => b.has(entry));
}

/** Keeps results alive, so that the engine cannot drop the work that made them. */
let sink = 0;

/** Microseconds per call of one sample. */
function sample(work: () => number): number {
  const started = performance.now();
  for (let call = 0; call < CALLS_PER_SAMPLE; call += 1) sink += work();
  return ((performance.now() - started) * 1000) / CALLS_PER_SAMPLE;
}

/** Calls per sample so that one sample of `work` lasts at least MIN_SAMPLE_MS. */
function callsFor(work: () => number): number {
  let calls = 1;
  for (;;) {
    const started = performance.now();
    for (let call = 0; call < calls; call += 1) sink += work();
    if (performance.now() - started >= MIN_SAMPLE_MS) return calls;
    calls *= 2;
  }
}

function sampleOf(work: () => number, calls: number): number {
  const started = performance.now();
  for (let call = 0; call < calls; call += 1) sink += work();
  return ((performance.now() - started) * 1000) / calls;
}

function runLookAlikeBench(
  codes: readonly SearchCode[],
  rounds: number,
): { groupsMs: number; queries: LookAlikeResult[] } {
  const groupsStarted = performance.now();
  searchLookAlikeCodes(codes, 'warm', [], 1);
  const groupsMs = performance.now() - groupsStarted;

  const queries = LOOK_ALIKE_QUERIES.map((query): LookAlikeResult => {
    const found = searchWithLookAlikes(codes, query);
    const spelled = found.lookAlikes[0]?.code;
    const plain = () => searchCodes(codes, query).length;
    const plainSpelled = () => (spelled === undefined ? 0 : searchCodes(codes, spelled).length);
    const withLookAlikes = () => {
      const { results, lookAlikes } = searchWithLookAlikes(codes, query);
      return results.length + lookAlikes.length;
    };
    // One call count for all three, taken from the slowest, so every sample is long enough.
    const calls = Math.max(callsFor(withLookAlikes), callsFor(plainSpelled));
    const works = { plain, plainSpelled, withLookAlikes };
    const times = {
      plain: [] as number[],
      plainSpelled: [] as number[],
      withLookAlikes: [] as number[],
    };
    for (let round_ = -5; round_ < rounds; round_ += 1) {
      // The first rounds warm the JIT and are not kept.
      for (const name of ['plain', 'plainSpelled', 'withLookAlikes'] as const) {
        const sample = sampleOf(works[name], calls);
        if (round_ >= 0) times[name].push(sample);
      }
    }
    const searchCodesUs = median(times.plain);
    const spelledUs = median(times.plainSpelled);
    const withLookAlikesUs = median(times.withLookAlikes);
    const overPeer = withLookAlikesUs / (searchCodesUs + spelledUs);
    return {
      query,
      results: found.results.length,
      lookAlikes: found.lookAlikes.length,
      searchCodesUs: round(searchCodesUs, 3),
      withLookAlikesUs: round(withLookAlikesUs, 3),
      overPlain: round(withLookAlikesUs / searchCodesUs),
      spelled: spelled ?? '',
      spelledResults: plainSpelled(),
      spelledUs: round(spelledUs, 3),
      overPeer: round(overPeer),
      withinTarget: overPeer <= LOOK_ALIKE_TARGET,
    };
  });
  return { groupsMs, queries };
}

export function runCodeSearchBench(rounds = 31): CodeSearchBenchResult {
  const { codes, data } = loadCodes();
  const lowerCodes = codes.map((entry) => (entry.code ?? '').toLowerCase());

  const indexStarted = performance.now();
  // Extended search, so that each term is matched as a substring, not as one fuzzy pattern.
  const fuse = new Fuse(codes, { keys: ['code'], useExtendedSearch: true, ignoreLocation: true });
  const fuseIndexMs = performance.now() - indexStarted;

  const searchIndexStarted = performance.now();
  searchCodes(codes, 'warm');
  const searchIndexMs = performance.now() - searchIndexStarted;

  const queries = queryCases(codes).map(({ name, query }): QueryResult => {
    const ours = entriesOf(codes, query);
    if (ours.size === 0 && name !== 'no match') throw new Error(`"${query}" finds nothing`);
    const pattern = fusePattern(query);
    const theirs = new Set(fuse.search(pattern).map(({ item }) => item));
    if (!sameEntries(ours, theirs)) {
      throw new Error(`fuse.js finds ${theirs.size} entries for "${query}", we ${ours.size}`);
    }
    const contenders = {
      search: () => searchCodes(codes, query).length,
      floor: () => floorSearch(lowerCodes, query),
      fuse: () => fuse.search(pattern).length,
    };
    for (let warm = 0; warm < 5; warm += 1) {
      for (const work of Object.values(contenders)) sample(work);
    }
    // Interleaved, so that all three meet the same state of the heap and the JIT.
    const times = { search: [] as number[], floor: [] as number[], fuse: [] as number[] };
    for (let round_ = 0; round_ < rounds; round_ += 1) {
      times.search.push(sample(contenders.search));
      times.floor.push(sample(contenders.floor));
      times.fuse.push(sample(contenders.fuse));
    }
    const searchCodesUs = median(times.search);
    const floorUs = median(times.floor);
    const fuseUs = median(times.fuse);
    const overFloor = searchCodesUs / floorUs;
    const fuseOverSearch = fuseUs / searchCodesUs;
    return {
      name,
      query,
      results: searchCodes(codes, query).length,
      entries: ours.size,
      searchCodesUs: round(searchCodesUs, 1),
      floorUs: round(floorUs, 1),
      fuseUs: round(fuseUs, 1),
      overFloor: round(overFloor),
      fuseOverSearch: round(fuseOverSearch, 1),
      withinTarget: overFloor <= FLOOR_TARGET && fuseOverSearch >= FUSE_TARGET,
    };
  });

  const lookAlike = runLookAlikeBench(codes, rounds);

  if (Number.isNaN(sink)) throw new Error('unreachable: keeps the sink in use');
  return {
    data,
    codes: codes.length,
    fuseIndexMs: round(fuseIndexMs),
    searchIndexMs: round(searchIndexMs),
    targets: {
      overFloorAtMost: FLOOR_TARGET,
      fuseOverSearchAtLeast: FUSE_TARGET,
      lookAlikeOverPeerAtMost: LOOK_ALIKE_TARGET,
    },
    queries,
    lookAlikeGroupsMs: round(lookAlike.groupsMs),
    lookAlikeQueries: lookAlike.queries,
    withinTarget:
      queries.every((query) => query.withinTarget) &&
      lookAlike.queries.every((query) => query.withinTarget),
  };
}

if (require.main === module) {
  reportBench('codeSearch', () => runCodeSearchBench(Number(process.env.BENCH_ROUNDS ?? 31)));
}
