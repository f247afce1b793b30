/*
 * Compares a generated iOS project, held in memory as a map from path to text, with the expected
 * values and returns one line of text per mismatch. The Info.plist is located first, because its
 * folder leads to the asset catalogue and the launch storyboard; without it the remaining checks
 * are skipped. After that a mismatch never stops the run, so one call can report several problems.
 * Broken JSON in an asset set throws instead of becoming a finding.
 */
import plist, { type PlistObject, type PlistValue } from '@expo/plist';

import { pathsMatching, type NativeFiles } from './nativeFiles';
import type { Expectations } from './expectations';

export const PODFILE_PROPERTIES = 'ios/Podfile.properties.json';

interface AssetCatalogue {
  images?: { filename?: string; size?: string }[];
}

/**
 * Arrays, dates and buffers also have typeof "object", so each is ruled out before a caller looks
 * up keys on the value.
 */
const isObject = (value: PlistValue | undefined): value is PlistObject =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Date) &&
  !Buffer.isBuffer(value);

/** The URL schemes the app registers (CFBundleURLTypes → CFBundleURLSchemes). */
function urlSchemes(info: PlistObject): string[] {
  const types = info.CFBundleURLTypes;
  // A missing or misshapen entry yields an empty list, which the caller reports as an unregistered
  // scheme.
  if (!Array.isArray(types)) return [];
  return types.flatMap((type: PlistValue) => {
    const schemes = isObject(type) ? type.CFBundleURLSchemes : undefined;
    return Array.isArray(schemes) ? schemes.filter((s): s is string => typeof s === 'string') : [];
  });
}

/** Findings about an asset catalogue set: it must exist and every picture it lists must too. */
function checkImageSet(files: NativeFiles, folder: string, what: string): string[] {
  const text = files.get(`${folder}/Contents.json`);
  if (text === undefined) return [`ios: ${what} is missing (${folder})`];
  // Entries without a filename are dropped, so a set made up only of such entries counts as
  // listing no picture.
  const listed = ((JSON.parse(text) as AssetCatalogue).images ?? [])
    .map((image) => image.filename)
    .filter((name): name is string => name !== undefined);
  if (listed.length === 0) return [`ios: ${what} lists no picture`];
  // Pictures are stored with empty text, so existence has to be tested with `has`; a truthiness
  // test on `get` would call them all missing.
  return listed
    .filter((name) => !files.has(`${folder}/${name}`))
    .map((name) => `ios: ${what} lists ${name}, which is missing`);
}

/** Every finding about the generated iOS project, one line each. */
export function checkIosProject(files: NativeFiles, expected: Expectations): string[] {
  // The pattern allows exactly one folder below ios/: ios/App/Info.plist matches,
  // ios/App/Sub/Info.plist does not. Of several matches the first in sorted order is used.
  const infoPath = pathsMatching(files, /^ios\/[^/]+\/Info\.plist$/)[0];
  if (!infoPath) return ['ios: Info.plist was not generated'];
  const appFolder = infoPath.slice(0, -'/Info.plist'.length);
  const info = plist.parse(files.get(infoPath) ?? '') as PlistObject;
  const findings: string[] = [];

  // The plist takes the identifier from the Xcode project; every configuration must agree.
  const project = pathsMatching(files, /^ios\/[^/]+\.xcodeproj\/project\.pbxproj$/)[0];
  // Quotes around the value are optional. Without a project file the searched text is empty, so no
  // identifier is found.
  const identifiers = [
    ...(files.get(project ?? '') ?? '').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
  ].map((match) => match[1]);
  // A literal identifier in the plist bypasses the Xcode setting, so it joins the list and is
  // compared like the others.
  if (info.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)') {
    identifiers.push(String(info.CFBundleIdentifier));
  }
  // The set reports a wrong identifier once even when several configurations share it.
  const wrongIds = [...new Set(identifiers.filter((id) => id !== expected.appId))];
  if (identifiers.length === 0 || wrongIds.length > 0) {
    findings.push(
      `ios: bundle identifier is ${wrongIds.join(', ') || 'missing'}, expected ${expected.appId}`,
    );
  }

  if (!urlSchemes(info).includes(expected.scheme)) {
    findings.push(`ios: CFBundleURLTypes does not register the ${expected.scheme} scheme`);
  }

  // The comparison below is strict and expects plist strings, so build number 10203 has to become
  // "10203" first.
  const versions: [string, string][] = [
    ['CFBundleShortVersionString', expected.versionName],
    ['CFBundleVersion', String(expected.buildNumber)],
  ];
  for (const [key, want] of versions) {
    if (info[key] !== want) {
      findings.push(`ios: ${key} is ${String(info[key] ?? 'missing')}, expected ${want}`);
    }
  }

  // Only keys present in the plist are judged; an allowed key that is absent gives no finding.
  for (const key of Object.keys(info).filter((name) => /^NS\w+UsageDescription$/.test(name))) {
    if (!expected.iosUsageDescriptions.has(key)) {
      findings.push(`ios: ${key} asks for a permission the app does not use`);
    }
  }
  const transport = info.NSAppTransportSecurity;
  if (isObject(transport) && transport.NSAllowsArbitraryLoads === true) {
    findings.push('ios: NSAllowsArbitraryLoads lets the release build use plain http: anywhere');
  }

  const assets = `${appFolder}/Images.xcassets`;
  findings.push(...checkImageSet(files, `${assets}/AppIcon.appiconset`, 'the app icon'));
  const storyboardName = info.UILaunchStoryboardName;
  const storyboard =
    typeof storyboardName === 'string'
      ? files.get(`${appFolder}/${storyboardName}.storyboard`)
      : undefined;
  if (storyboard === undefined) {
    findings.push('ios: no launch storyboard (splash screen)');
  } else {
    // Each image name in the storyboard refers to a set in the catalogue: "Logo" leads to
    // Logo.imageset.
    const pictures = [...storyboard.matchAll(/<image name="([^"]+)"/g)].map((match) => match[1]);
    if (pictures.length === 0) findings.push('ios: the launch storyboard shows no picture');
    for (const name of pictures) {
      findings.push(
        ...checkImageSet(files, `${assets}/${name}.imageset`, `splash picture ${name}`),
      );
    }
  }
  return findings;
}
