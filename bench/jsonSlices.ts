/**
 * Sliced parsing of long catalogue texts: `parseJsonInSlices` with its default options and no
 * `giveWay` beside one `JSON.parse` of the same text, interleaved round by round in one process.
 * Two texts of about 40 MB: a seed set at eight times the sample catalogue (a top-level object
 * of record lists), and the largest list of it alone as a top-level array, where every third
 * record carries a nested object with an array (the shape of a stored list).
 *
 *   npx tsx bench/jsonSlices.ts          (BENCH_ROUNDS=<timed rounds>, default 9)
 *
 * Also, with a give-way that resolves at once, the longest run of work between two give-ways
 * (the 8 ms budget plus the step that crossed it).
 *
 * Target: sliced at most 1.5× one JSON.parse on each text. Results go to
 * bench/results/jsonSlices.json; a missed target exits with code 1.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';

import type { SeedDataSet } from '../types/catalogue';
import { parseJsonInSlices } from '../utils/jsonSlices';
import { median, reportBench, round } from './support/report';
import { scaledSeedSet } from './support/scaledCatalogue';

const SEED_FILE = path.resolve(__dirname, '../assets/data/en.seedjson');
const TIMES = 8;
const TARGET = 1.5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

interface TextResult {
  readonly text: string;
  readonly chars: number;
  readonly jsonParseMs: number;
  readonly slicedMs: number;
  /** Sliced time / one JSON.parse; target at most 1.5. */
  readonly ratio: number;
  /** With a give-way that resolves at once: the longest run of work between two give-ways. */
  readonly longestRunMs: number;
  readonly giveWays: number;
  readonly withinTarget: boolean;
}

/** The longest stretch without a give-way (8 ms budget, real clock), and how many there were. */
async function runsBetweenGiveWays(text: string): Promise<{ longest: number; count: number }> {
  let longest = 0;
  let count = 0;
  let since = performance.now();
  await parseJsonInSlices(text, {
    now: () => performance.now(),
    giveWay: async () => {
      longest = Math.max(longest, performance.now() - since);
      count += 1;
      since = performance.now();
    },
  });
  return { longest: Math.max(longest, performance.now() - since), count };
}

function texts(): { name: string; text: string }[] {
  const seed = JSON.parse(fs.readFileSync(SEED_FILE, 'utf8')) as SeedDataSet;
  const scaled = scaledSeedSet(seed, TIMES);
  const list = (scaled.functions as unknown as Record<string, unknown>[]).map((record, index) =>
    index % 3 === 0
      ? { ...record, revision: { by: 'sync', at: record.timestamp, codes: [record.code, index] } }
      : record,
  );
  return [
    { name: `seed set, ${TIMES}× en (object of lists)`, text: JSON.stringify(scaled) },
    { name: `functions list, ${TIMES}× en (array)`, text: JSON.stringify(list) },
  ];
}

async function measure(name: string, text: string): Promise<TextResult> {
  const expected: unknown = JSON.parse(text);
  if (!isDeepStrictEqual(await parseJsonInSlices(text), expected)) {
    throw new Error(`sliced parse of ${name} differs from JSON.parse`);
  }
  const whole: number[] = [];
  const sliced: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let start = performance.now();
    JSON.parse(text);
    whole.push(performance.now() - start);
    start = performance.now();
    await parseJsonInSlices(text);
    sliced.push(performance.now() - start);
  }
  const runs = await runsBetweenGiveWays(text);
  const jsonParseMs = median(whole);
  const slicedMs = median(sliced);
  const ratio = slicedMs / jsonParseMs;
  return {
    text: name,
    chars: text.length,
    jsonParseMs: round(jsonParseMs, 1),
    slicedMs: round(slicedMs, 1),
    ratio: round(ratio),
    longestRunMs: round(runs.longest, 1),
    giveWays: runs.count,
    withinTarget: ratio <= TARGET,
  };
}

reportBench('jsonSlices', async () => {
  const results: TextResult[] = [];
  for (const { name, text } of texts()) results.push(await measure(name, text));
  return {
    machine: `${os.cpus()[0]?.model ?? 'unknown'}, ${os.cpus().length} cores, Node ${process.version}`,
    rounds: ROUNDS,
    target: { ratioAtMost: TARGET },
    results,
    withinTarget: results.every((result) => result.withinTarget),
  };
});
