/*
 * Generates the Android and iOS projects, gathers what they are to be compared with, and turns
 * every mismatch into a line of text. The work has two stages: gatherInputs reads the disk and
 * runs the generation, and findings then judges the record it returned. A platform whose
 * generation failed is carried in that record as an error, so it becomes a finding while the other
 * platform is still checked.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { getConfig } from 'expo/config';

import { storeBuildNumber } from '../../constants/storeVersion';
import { checkAndroidProject, GRADLE_PROPERTIES, gradleProperties } from './androidChecks';
import { checkEasJson } from './easChecks';
import {
  ANDROID_PERMISSIONS,
  IOS_USAGE_DESCRIPTIONS,
  type Expectations,
  type LinkedLibrary,
} from './expectations';
import { generateNativeProject, type Generated } from './generate';
import { checkIosProject, PODFILE_PROPERTIES } from './iosChecks';
import { linkedAndroidLibraries } from './linkedLibraries';
import type { NativeFiles } from './nativeFiles';
import { checkStoreSettings } from './storeChecks';

/** The product's own identity: a generated project that says otherwise is wrong. */
const APP_ID = 'app.tundrix';
const SCHEME = 'tundrix';
const SEED_FOLDER = 'assets/data';
const MIB = 1024 * 1024;

/** What the generated projects must say, from package.json and the app config. */
async function readExpectations(root: string): Promise<Expectations> {
  const { version } = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  // A plugin entry is either a bare name or a pair of name and options. Only the pair can carry a
  // background colour; in all other cases the value below falls back to white.
  const splash = exp.plugins?.find(
    (plugin): plugin is [string, { backgroundColor?: string }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return {
    scheme: SCHEME,
    appId: APP_ID,
    versionName: version,
    buildNumber: storeBuildNumber(version),
    splashBackground: splash?.[1].backgroundColor ?? '#ffffff',
    androidPermissions: ANDROID_PERMISSIONS,
    iosUsageDescriptions: IOS_USAGE_DESCRIPTIONS,
  };
}

/** Megabytes (MiB, rounded up) that the two largest seed sets take together. */
async function twoCataloguesMb(root: string): Promise<number> {
  const folder = join(root, SEED_FOLDER);
  const names = (await readdir(folder)).filter((name) => name.endsWith('.seedjson'));
  const sizes = await Promise.all(names.map(async (name) => (await stat(join(folder, name))).size));
  // The defaults cover a folder with fewer than two seed sets. Sizes of 3.2, 2.9 and 1.0 MiB give
  // 6.1 for the first two, which is rounded up to 7.
  const [first = 0, second = 0] = sizes.sort((a, b) => b - a);
  return Math.ceil((first + second) / MIB);
}

export interface Inputs {
  android: Generated;
  ios: Generated;
  libraries: readonly LinkedLibrary[];
  expected: Expectations;
  easJson: unknown;
  /** Packages in package.json's dependencies. */
  installed: ReadonlySet<string>;
  requiredStoreMb: number;
}

/**
 * A generation result holds either files or an error; this gives undefined for the latter.
 */
const filesOf = (generated: Generated): NativeFiles | undefined =>
  'files' in generated ? generated.files : undefined;

/** Every finding, one line each, from what prebuild generated and the release configuration. */
export async function findings(inputs: Inputs): Promise<string[]> {
  const { android, ios, libraries, expected } = inputs;
  const lines: string[] = [];
  const androidFiles = filesOf(android);
  const iosFiles = filesOf(ios);
  if ('error' in android) lines.push(`android: prebuild failed: ${android.error}`);
  if ('error' in ios) lines.push(`ios: prebuild failed: ${ios.error}`);
  if (androidFiles) lines.push(...(await checkAndroidProject(androidFiles, expected, libraries)));
  if (iosFiles) lines.push(...checkIosProject(iosFiles, expected));
  // The store check takes the settings of both platforms in one call, so it runs only when both
  // were generated. A missing properties file counts as having no settings.
  if (androidFiles && iosFiles) {
    const podfile = iosFiles.get(PODFILE_PROPERTIES);
    lines.push(
      ...checkStoreSettings(
        gradleProperties(androidFiles.get(GRADLE_PROPERTIES) ?? ''),
        podfile ? (JSON.parse(podfile) as Record<string, string>) : {},
        {
          linked: new Set(libraries.map((library) => library.name)),
          requiredMb: inputs.requiredStoreMb,
        },
      ),
    );
  }
  // This depends on neither generated project, so it runs even when both generations failed.
  lines.push(
    ...checkEasJson(inputs.easJson as Parameters<typeof checkEasJson>[0], inputs.installed),
  );
  return lines;
}

/** Generates both native projects in scratch folders and gathers everything the checks read. */
export async function gatherInputs(root: string, scratchParent?: string): Promise<Inputs> {
  const readJson = async (path: string) => JSON.parse(await readFile(join(root, path), 'utf8'));
  // The names on the left must keep the order of the promises in the list. Apart from a missing
  // eas.json, a rejection of any one rejects the whole call.
  const [android, ios, libraries, expected, easJson, pkg, requiredStoreMb] = await Promise.all([
    generateNativeProject(root, 'android', scratchParent),
    generateNativeProject(root, 'ios', scratchParent),
    linkedAndroidLibraries(root),
    readExpectations(root),
    readJson('eas.json').catch((error: NodeJS.ErrnoException) => {
      // A missing eas.json becomes an empty object, which the later check reports as an unset
      // version source and three unfit profiles. Other errors, such as malformed JSON, are passed
      // on.
      if (error.code === 'ENOENT') return {};
      throw error;
    }),
    readJson('package.json') as Promise<{ dependencies?: Record<string, string> }>,
    twoCataloguesMb(root),
  ]);
  return {
    android,
    ios,
    libraries,
    expected,
    easJson,
    installed: new Set(Object.keys(pkg.dependencies ?? {})),
    requiredStoreMb,
  };
}
