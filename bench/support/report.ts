/** What every benchmark shares: its statistics and how it reports. */
import fs from 'node:fs';
import path from 'node:path';

const RESULTS_DIR = path.resolve(__dirname, '../results');

export { median, round } from './stats';

/**
 * Runs a benchmark as a command: prints its figures, keeps them in bench/results/<name>.json,
 * and exits non-zero when it misses its target or fails.
 */
export function reportBench(
  name: string,
  run: () => Promise<{ withinTarget: boolean }> | { withinTarget: boolean },
): void {
  Promise.resolve()
    .then(run)
    .then((result) => {
      fs.mkdirSync(RESULTS_DIR, { recursive: true });
      fs.writeFileSync(
        path.join(RESULTS_DIR, `${name}.json`),
        `${JSON.stringify(result, null, 2)}\n`,
      );
      console.log(JSON.stringify(result, null, 2));
      if (!result.withinTarget) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
