/*
 * Compares a generated Android project, held as file texts by path, with the values the app is
 * expected to have, and returns one line of text per mismatch. The exported check parses the
 * manifest once and passes it, or the launcher activity found in it, to the helpers for
 * permissions, icons and splash screen; the Gradle values are read from the build file's text.
 * Mismatches are collected rather than thrown, so one run reports many of them. Only a missing
 * manifest or a missing launcher activity cuts the run short, as the later checks read from them.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { pathsMatching, type NativeFiles } from './nativeFiles';
import type { Expectations, LinkedLibrary } from './expectations';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/**
 * These paths are the keys under which the files are looked up, so they stay relative to the
 * project root and use forward slashes.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const BUILD_GRADLE = 'android/app/build.gradle';
export const GRADLE_PROPERTIES = 'android/gradle.properties';
const RES = 'android/app/src/main/res';
/** Launcher bitmaps must exist in every density the store and launchers pick from. */
const ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Puts a backslash before each regex metacharacter so that the text matches literally inside a
 * built pattern: "a.b" becomes "a\.b", which no longer matches "axb".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The properties of a gradle.properties file, by key. */
export function gradleProperties(text: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const item of AndroidConfig.Properties.parsePropertiesFile(text)) {
    // The parser also returns comments and blank lines as items, and those have no key. If a key
    // is repeated, its last value wins.
    if (item.type === 'property') properties.set(item.key, item.value);
  }
  return properties;
}

/**
 * What the release build asks the user for: the permissions of the app's manifest and of every
 * linked library's manifest (the build merges them), less those the app's manifest removes
 * (`tools:node="remove"`, what `android.blockedPermissions` writes). Each permission maps to
 * who declares it.
 */
function releasePermissions(
  manifest: AndroidManifest,
  libraries: readonly LinkedLibrary[],
): Map<string, string[]> {
  const declared = new Map<string, string[]>();
  // Removals are only collected here and applied after the libraries have been read. Dropping them
  // at once would let a library declared later bring the permission back.
  const removed = new Set<string>();
  // Appends to the sources already known, so a permission declared by the app and by one library
  // maps to "the app manifest" followed by that library's name.
  const declare = (permission: string, source: string) =>
    declared.set(permission, [...(declared.get(permission) ?? []), source]);
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  for (const { $: attributes } of entries) {
    if (attributes['tools:node'] === 'remove') removed.add(attributes['android:name']);
    else declare(attributes['android:name'], 'the app manifest');
  }
  for (const library of libraries) {
    for (const permission of library.permissions) declare(permission, library.name);
  }
  for (const permission of removed) declared.delete(permission);
  return declared;
}

/**
 * Lists the android:name of each element; an absent element gives an empty list, so callers can
 * test it without a check of their own.
 */
const names = (items: readonly { $: { 'android:name': string } }[] | undefined) =>
  (items ?? []).map((item) => item.$['android:name']);

const isLauncher = (filter: IntentFilter) =>
  names(filter.action).includes('android.intent.action.MAIN') &&
  names(filter.category).includes('android.intent.category.LAUNCHER');

/** A filter that lets a tundrix: link from a browser or another app open the activity. */
function isDeepLinkFilter(filter: IntentFilter, scheme: string): boolean {
  // All four conditions must hold within this one filter. VIEW in one filter and the scheme in
  // another do not add up to a match.
  const categories = names(filter.category);
  return (
    names(filter.action).includes('android.intent.action.VIEW') &&
    categories.includes('android.intent.category.DEFAULT') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    (filter.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

/** The files of a resource reference such as "@mipmap/ic_launcher", in any qualifier folder. */
function resourceFiles(files: NativeFiles, reference: string): string[] {
  const match = /^@(\w+)\/(\w+)$/.exec(reference);
  if (!match) return [];
  const [, type, name] = match;
  // The qualifier is optional, so mipmap/, mipmap-hdpi/ and mipmap-anydpi-v26/ all match. The name
  // must be followed directly by the extension, which keeps ic_launcher_round.png out of a search
  // for ic_launcher.
  return pathsMatching(
    files,
    new RegExp(`^${escape(RES)}/${type}(-[\\w-]+)?/${escape(name)}\\.(png|webp|xml)$`),
  );
}

/** The value of `@color/name` in the app's values/colors.xml, if defined. */
async function colorValue(files: NativeFiles, reference: string): Promise<string | undefined> {
  const name = /^@color\/(\w+)$/.exec(reference)?.[1];
  const text = files.get(`${RES}/values/colors.xml`);
  if (!name || text === undefined) return undefined;
  const parsed = (await XML.parseXMLAsync(text)) as {
    resources?: { color?: { _?: string; $: { name: string } }[] };
  };
  // In the parsed XML, `$` holds an element's attributes and `_` its text.
  return parsed.resources?.color?.find((color) => color.$.name === name)?._?.trim();
}

async function checkIcons(files: NativeFiles, manifest: AndroidManifest): Promise<string[]> {
  const findings: string[] = [];
  const application = manifest.manifest.application?.[0];
  for (const attribute of ['android:icon', 'android:roundIcon'] as const) {
    const reference = application?.$[attribute];
    if (!reference) {
      findings.push(`android: the application has no ${attribute}`);
      // There is nothing to look up without a reference, but the other attribute is still checked.
      continue;
    }
    const found = resourceFiles(files, reference);
    // The slashes make the whole folder name count, so a picture in mipmap-xhdpi does not pass for
    // hdpi, and an XML icon in mipmap-anydpi-v26 fills no density.
    const missing = ICON_DENSITIES.filter(
      (density) => !found.some((path) => path.includes(`/mipmap-${density}/`)),
    );
    if (missing.length > 0) {
      findings.push(`android: ${attribute} ${reference} has no picture for ${missing.join(', ')}`);
    }
    // An adaptive icon (API 26+) names its layers; each must exist.
    for (const path of found.filter((file) => file.endsWith('.xml'))) {
      // Layers are found by searching the XML text for references. A colour is an entry in
      // colors.xml, while a mipmap or drawable is a file of its own, hence the two ways of testing
      // that it exists.
      for (const layer of (files.get(path) ?? '').match(/@(mipmap|drawable|color)\/\w+/g) ?? []) {
        const exists = layer.startsWith('@color/')
          ? (await colorValue(files, layer)) !== undefined
          : resourceFiles(files, layer).length > 0;
        if (!exists) findings.push(`android: ${path} names ${layer}, which does not exist`);
      }
    }
  }
  return findings;
}

async function checkSplash(
  files: NativeFiles,
  activity: ManifestActivity,
  expected: Expectations,
): Promise<string[]> {
  const themeName = /^@style\/(.+)$/.exec(activity.$['android:theme'] ?? '')?.[1];
  if (!themeName) return ['android: the launcher activity has no splash screen theme'];
  // A missing styles.xml is parsed as an empty element. The style is then not found, and both
  // splash findings below are reported instead of an exception.
  const parsed = (await XML.parseXMLAsync(files.get(`${RES}/values/styles.xml`) ?? '<r/>')) as {
    resources?: { style?: { $: { name: string }; item?: { _?: string; $: { name: string } }[] }[] };
  };
  const style = parsed.resources?.style?.find((candidate) => candidate.$.name === themeName);
  const item = (name: string) => style?.item?.find((entry) => entry.$.name === name)?._?.trim();
  const findings: string[] = [];
  const icon = item('windowSplashScreenAnimatedIcon');
  if (!icon || resourceFiles(files, icon).length === 0) {
    findings.push(`android: splash theme ${themeName} has no splash picture`);
  }
  const background = item('windowSplashScreenBackground');
  const colour = background ? await colorValue(files, background) : undefined;
  // Case is ignored, so "#FFFFFF" equals "#ffffff". The colour stays undefined, and is reported as
  // not set, when the item is absent or is not a reference to a colour in colors.xml.
  if (colour?.toLowerCase() !== expected.splashBackground.toLowerCase()) {
    findings.push(
      `android: splash background is ${colour ?? 'not set'}, the app config says ${expected.splashBackground}`,
    );
  }
  return findings;
}

function checkGradle(files: NativeFiles, expected: Expectations): string[] {
  const gradle = files.get(BUILD_GRADLE);
  if (gradle === undefined) return [`android: ${BUILD_GRADLE} was not generated`];
  // Reads the first line consisting of the key, blanks and a value, with or without quotes: both
  // `versionCode 7` and `versionName "1.2.0"` give the bare value. That is why the build number is
  // turned into a string before it is compared.
  const value = (key: string) =>
    new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(gradle)?.[1];
  const wanted: [string, string][] = [
    ['applicationId', expected.appId],
    ['namespace', expected.appId],
    ['versionName', expected.versionName],
    ['versionCode', String(expected.buildNumber)],
  ];
  return wanted
    .filter(([key, want]) => value(key) !== want)
    .map(([key, want]) => `android: ${key} is ${value(key) ?? 'missing'}, expected ${want}`);
}

/** Every finding about the generated Android project, one line each. */
export async function checkAndroidProject(
  files: NativeFiles,
  expected: Expectations,
  libraries: readonly LinkedLibrary[],
): Promise<string[]> {
  const text = files.get(MANIFEST);
  if (text === undefined) return [`android: ${MANIFEST} was not generated`];
  const manifest = (await XML.parseXMLAsync(text)) as unknown as AndroidManifest;
  const findings = checkGradle(files, expected);

  const permissions = releasePermissions(manifest, libraries);
  // The permissions are compared in both directions: first those the app needs but the build
  // lacks, then those the build requests without an expected reason. The second finding names the
  // sources, which shows which library brought the permission in.
  for (const [permission, reason] of expected.androidPermissions) {
    if (!permissions.has(permission)) {
      findings.push(`android: ${permission} is missing, yet ${reason}`);
    }
  }
  for (const [permission, sources] of permissions) {
    if (!expected.androidPermissions.has(permission)) {
      findings.push(`android: ${permission} (from ${sources.join(', ')}) is not used by the app`);
    }
  }

  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const launcher = activities.find((activity) => activity['intent-filter']?.some(isLauncher));
  // The link, icon and splash checks are skipped here, but the Gradle and permission findings
  // gathered so far are kept.
  if (!launcher) return [...findings, 'android: no launcher activity'];
  if (!launcher['intent-filter']?.some((filter) => isDeepLinkFilter(filter, expected.scheme))) {
    findings.push(
      `android: the launcher activity has no VIEW/DEFAULT/BROWSABLE intent filter for ${expected.scheme}:`,
    );
  }
  // Parsed attributes are strings, so the comparison is with 'true'; an absent attribute counts as
  // not exported.
  if (launcher.$['android:exported'] !== 'true') {
    findings.push('android: the launcher activity is not exported, so no link can open it');
  }
  findings.push(...(await checkIcons(files, manifest)));
  findings.push(...(await checkSplash(files, launcher, expected)));
  return findings;
}
