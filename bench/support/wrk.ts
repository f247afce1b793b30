/**
 * wrk (Debian's `wrk` package), for loads that autocannon cannot generate: reading gigabytes a
 * second of large answers takes autocannon's JavaScript parser more cores than the server
 * needs to send them, so the figure would be the load generator's, not the server's.
 */
import { execFileSync, spawnSync } from 'node:child_process';

export interface WrkLoad {
  readonly url: string;
  readonly headers?: Record<string, string>;
  readonly connections: number;
  readonly threads: number;
  readonly seconds: number;
}

export interface WrkResult {
  readonly requestsPerSecond: number;
  readonly p99Ms: number;
  readonly failures: number;
}

export function wrkAvailable(): boolean {
  return spawnSync('wrk', ['--version']).error === undefined;
}

const UNIT_MS: Record<string, number> = { us: 0.001, ms: 1, s: 1000, m: 60_000 };

export function runWrk(load: WrkLoad): WrkResult {
  const headerArguments = Object.entries(load.headers ?? {}).flatMap(([name, value]) => [
    '-H',
    `${name}: ${value}`,
  ]);
  const output = execFileSync(
    'wrk',
    [
      `-t${Math.min(load.threads, load.connections)}`,
      `-c${load.connections}`,
      `-d${load.seconds}s`,
      '--timeout',
      '30s',
      '--latency',
      ...headerArguments,
      load.url,
    ],
    { encoding: 'utf8' },
  );
  const number = (pattern: RegExp) => Number(pattern.exec(output)?.[1] ?? 0);
  const p99 = /^\s+99%\s+([\d.]+)(us|ms|s|m)\s*$/m.exec(output);
  const socketErrors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(
    output,
  );
  return {
    requestsPerSecond: number(/Requests\/sec:\s+([\d.]+)/),
    p99Ms: p99 ? Number(p99[1]) * UNIT_MS[p99[2]] : Number.NaN,
    failures:
      number(/Non-2xx or 3xx responses: (\d+)/) +
      (socketErrors ? socketErrors.slice(1).reduce((sum, count) => sum + Number(count), 0) : 0),
  };
}
