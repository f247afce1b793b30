/**
 * Checks the Android and iOS projects that `expo prebuild` generates from the app config: app
 * id, deep-link scheme, versions, icons, splash screen, permissions and the phone store's build
 * settings, and the release profiles in eas.json.
 *
 * Usage: tsx scripts/check-native-projects.ts
 *
 * Prebuild runs offline in scratch folders (no SDK needed); the repository gets no android/
 * or ios/ folder. Prints one line per finding and exits 1 when there is any.
 */
import { resolve } from 'node:path';

import { findings, gatherInputs } from './native/checkNativeProjects';

const ROOT = resolve(__dirname, '..');
// The app config is read for what the generated projects must say, not exported: no account or
// server is needed, so it is read as a build made for testing would be.
process.env.TUNDRIX_TEST_BUILD ??= '1';

async function main(): Promise<number> {
  const started = performance.now();
  const lines = await findings(await gatherInputs(ROOT));
  for (const line of lines) console.log(line);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    lines.length === 0
      ? `Native projects: no findings (android, ios, eas.json; ${seconds} s)`
      : `Native projects: ${lines.length} finding(s) (${seconds} s)`,
  );
  return lines.length === 0 ? 0 : 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
