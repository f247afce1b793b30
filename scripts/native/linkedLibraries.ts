/*
 * Works out which native libraries autolinking finds for Android and which permissions their
 * source manifests name. Two autolinking commands run as child processes, and their answers are
 * merged into one map from package name to source folders, so a package reported by both appears
 * once. The manifests in those folders are then read in parallel. A failing command, or a manifest
 * that exists but can't be read, rejects the whole call.
 */
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

import type { LinkedLibrary } from './expectations';

const run = promisify(execFile);

interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
}

/** The `uses-permission` names of a library's release manifest; none when it has no manifest. */
async function manifestPermissions(path: string): Promise<string[]> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    // Only a missing file means "no permissions"; any other read error is passed on, so it can't
    // pass for an empty manifest.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const parsed = (await XML.parseXMLAsync(text)) as {
    manifest?: { 'uses-permission'?: { $: { 'android:name': string } }[] };
  };
  // The parser puts an element's attributes under `$` and collects repeated elements in an array.
  return (parsed.manifest?.['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
}

async function autolinking<T>(root: string, command: string): Promise<T> {
  // Resolving from `root` picks the version installed for that project.
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [root],
  });
  // Node's default output limit for a child process is 1 MiB, and exceeding it fails the call;
  // this raises it to 16 MiB.
  const { stdout } = await run(
    process.execPath,
    [cli, command, '--platform', 'android', '--json'],
    { cwd: root, maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as T;
}

/**
 * The native libraries the Android build links (Expo modules and React Native packages, as
 * autolinking resolves them, and React Native itself), each with the permissions its release
 * manifest declares: the build merges those into the app's.
 */
export async function linkedAndroidLibraries(root: string): Promise<LinkedLibrary[]> {
  const [expo, community] = await Promise.all([
    autolinking<ExpoModules>(root, 'resolve'),
    autolinking<ReactNativeConfig>(root, 'react-native-config'),
  ]);
  const sources = new Map<string, string[]>();
  for (const module of expo.modules) {
    sources.set(
      module.packageName,
      (module.projects ?? []).map((project) => project.sourceDir),
    );
  }
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    // Folders are appended, since overwriting would lose those the Expo list gave for the same
    // package.
    if (sourceDir) sources.set(name, [...(sources.get(name) ?? []), sourceDir]);
  }
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [root] }));
  sources.set('react-native', [join(reactNative, 'ReactAndroid')]);

  // The set removes repeats within a library: two folders that both declare INTERNET give one
  // entry.
  return Promise.all(
    [...sources].map(async ([name, dirs]) => ({
      name,
      permissions: [
        ...new Set(
          (
            await Promise.all(
              dirs.map((dir) => manifestPermissions(join(dir, 'src/main/AndroidManifest.xml'))),
            )
          ).flat(),
        ),
      ],
    })),
  );
}
