import { execFile } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { readNativeFiles, type NativeFiles } from './nativeFiles';

const run = promisify(execFile);

export type Platform = 'android' | 'ios';

/**
 * What the app config reads: the config itself, the modules and plugins it loads and the
 * pictures it names. A path it starts to use must be added here, or prebuild fails saying so.
 */
const CONFIG_PATHS = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'constants',
  'assets/images',
];

export type Generated = { files: NativeFiles } | { error: string };

/** The last lines of a failed command's output: where Expo's CLI says what went wrong. */
function failureText(error: unknown): string {
  const { stderr, stdout, message } = error as {
    stderr?: string;
    stdout?: string;
    message: string;
  };
  const lines = `${stdout ?? ''}\n${stderr ?? ''}`
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return lines.slice(-3).join(' | ') || message;
}

/**
 * Runs `expo prebuild --no-install` for one platform in a scratch copy of the project's config
 * (node_modules linked, not copied), reads what it generated and removes the copy. The
 * repository never gets an android/ or ios/ folder. Offline: prebuild needs no SDK.
 */
export async function generateNativeProject(
  root: string,
  platform: Platform,
  scratchParent: string = tmpdir(),
): Promise<Generated> {
  const scratch = await mkdtemp(join(scratchParent, `tundrix-${platform}-`));
  try {
    await Promise.all(
      CONFIG_PATHS.map((path) => cp(join(root, path), join(scratch, path), { recursive: true })),
    );
    await symlink(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    try {
      await run(process.execPath, [cli, 'prebuild', '--no-install', '--platform', platform], {
        cwd: scratch,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        maxBuffer: 16 * 1024 * 1024,
      });
    } catch (error) {
      return { error: failureText(error) };
    }
    return { files: await readNativeFiles(scratch, platform) };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
