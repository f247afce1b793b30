/*
 * Checks the native project findings against real prebuild output and against altered copies of
 * it. The projects are generated once, before the first test, into a shared `real`; each table row
 * then derives its own Inputs from that value and states the complete list of findings it must
 * produce. The small edit helpers do the altering and throw when an edit does not take, so a row
 * cannot pass on unaltered input. The last group leaves the native side alone and swaps only the
 * eas.json content and the set of installed packages.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findings, gatherInputs, type Inputs } from '../native/checkNativeProjects';
import type { Generated } from '../native/generate';
import type { NativeFiles } from '../native/nativeFiles';

const ROOT = resolve(__dirname, '../..');
/**
 * These paths are keys into the maps of generated files, not files opened on disk, so they must be
 * spelled exactly as the generator spells them: relative to the project, with forward slashes.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const PROPERTIES = 'android/gradle.properties';
const COLORS = 'android/app/src/main/res/values/colors.xml';
const INFO = 'ios/Tundrix/Info.plist';
const PBXPROJ = 'ios/Tundrix.xcodeproj/project.pbxproj';
const PODFILE_PROPERTIES = 'ios/Podfile.properties.json';

/**
 * Shared by all tests and assigned only in beforeAll. It is still undefined while the describe
 * bodies run, so the table rows hold functions that receive the inputs later. Nothing may change
 * it in place, or one case would leak into the next.
 */
let real: Inputs;
/**
 * Kept apart from `real` so that a test can look into the folder after gathering and see that
 * nothing was left there.
 */
let scratchParent: string;

// Generating both projects is slow, so it happens once for the file, with a limit of two minutes
// in place of the runner's default.
beforeAll(async () => {
  scratchParent = await mkdtemp(join(tmpdir(), 'native-check-test-'));
  real = await gatherInputs(ROOT, scratchParent);
}, 120_000);

afterAll(async () => {
  await rm(scratchParent, { recursive: true, force: true });
});

/**
 * Narrows the union to its successful form. Throwing with the prebuild's own error makes a failed
 * generation show its cause, not a confusing complaint about a missing file.
 */
const filesOf = (generated: Generated): NativeFiles => {
  if ('error' in generated) throw new Error(`prebuild failed: ${generated.error}`);
  return generated.files;
};

/** A copy of `generated` with one file's text rewritten (or the file removed, for null). */
function edit(generated: Generated, path: string, change: (text: string) => string | null) {
  // A new Map over the same strings: setting or deleting an entry below leaves the map inside
  // `real` as it was.
  const files = new Map(filesOf(generated));
  const text = files.get(path);
  if (text === undefined) throw new Error(`no ${path} was generated`);
  const changed = change(text);
  // Guards the edits that do not go through `once`, such as a plain text.replace whose search text
  // no longer occurs. Without it the case would check unaltered files.
  if (changed === text) throw new Error(`the edit of ${path} changed nothing`);
  if (changed === null) files.delete(path);
  else files.set(path, changed);
  return { files };
}

/** Replaces exactly one occurrence, so that a fixture edit never silently misses. */
const once = (from: string | RegExp, to: string) => (text: string) => {
  // The global flag is there for counting: without it, match returns the first hit plus its
  // groups, and the length would not be the number of occurrences. A string is escaped so that its
  // dots and parentheses match literally. A RegExp passed in must not already have the g flag,
  // because a doubled flag is a syntax error.
  const pattern =
    typeof from === 'string'
      ? new RegExp(from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g')
      : new RegExp(from.source, `${from.flags}g`);
  // match returns null when nothing is found, which counts as 0 and throws below.
  const count = text.match(pattern)?.length ?? 0;
  if (count !== 1) throw new Error(`expected one ${String(from)}, found ${count}`);
  // Uses the original `from`, which is enough because exactly one match exists. `to` follows the
  // rules of String.replace, so `$1` puts the first captured group back.
  return text.replace(from, to);
};

/**
 * Path and change are fixed when the table is built; the inputs arrive when the test runs.
 * Everything but the Android side is passed on by reference.
 */
const android = (path: string, change: (text: string) => string | null) => (inputs: Inputs) => ({
  ...inputs,
  android: edit(inputs.android, path, change),
});
/**
 * The iOS counterpart. Both helpers take and return whole inputs, so they can be nested, as the
 * row that writes the same store setting on both platforms does.
 */
const ios = (path: string, change: (text: string) => string | null) => (inputs: Inputs) => ({
  ...inputs,
  ios: edit(inputs.ios, path, change),
});

describe('native projects generated from the app config', () => {
  it('have no findings, and prebuild leaves neither the repository nor its scratch folders behind', async () => {
    // The baseline for the table below: those rows compare whole lists, so a finding in the
    // unaltered projects would turn up in them too.
    expect(await findings(real)).toEqual([]);
    // This also fails when an android or ios folder is already present in the repository, for
    // example from a prebuild run by hand.
    expect(existsSync(join(ROOT, 'android'))).toBe(false);
    expect(existsSync(join(ROOT, 'ios'))).toBe(false);
    // Only the contents must be gone; the parent folder itself stays until afterAll removes it.
    expect(await readdir(scratchParent)).toEqual([]);
  });

  it('count the permissions linked libraries merge in, and the removals of the app manifest', () => {
    // expo-file-system declares storage permissions; the app config removes them again, which
    // the check must see, or the first test would prove nothing about removals.
    const fileSystem = real.libraries.find((library) => library.name === 'expo-file-system');
    // Other permissions of the library are allowed. If the library is no longer linked, the value
    // is undefined and the assertion fails as well.
    expect(fileSystem?.permissions).toEqual(
      expect.arrayContaining(['android.permission.WRITE_EXTERNAL_STORAGE']),
    );
    // A tools:node="remove" entry makes Android's manifest merger drop the permission even though
    // a library declares it.
    expect(filesOf(real.android).get(MANIFEST)).toMatch(
      /WRITE_EXTERNAL_STORAGE" tools:node="remove"/,
    );
  });

  // Each row gives a title, a function from the real inputs to altered ones, and every finding
  // expected. The expected column is unknown[] because one row holds a string matcher, whose
  // message contains a computed size. In the CFBundleVersion row, '$11' means group 1 followed by
  // the digit 1, as the pattern has a single group: `<string>10000` becomes `<string>1`. The
  // foreground icon row uses reduce to pass the inputs through five deletions, one per density,
  // and expects two findings, one for each XML file that names the layer.
  it.each<[string, (inputs: Inputs) => Inputs, unknown[]]>([
    [
      'a deep-link filter without the tundrix scheme',
      android(MANIFEST, once('<data android:scheme="tundrix"/>', '')),
      ['android: the launcher activity has no VIEW/DEFAULT/BROWSABLE intent filter for tundrix:'],
    ],
    [
      'a deep-link filter that browsers may not use',
      android(
        MANIFEST,
        once(
          /<category android:name="android.intent.category.BROWSABLE"\/>(\s*<data android:scheme="tundrix"\/>)/,
          '$1',
        ),
      ),
      ['android: the launcher activity has no VIEW/DEFAULT/BROWSABLE intent filter for tundrix:'],
    ],
    [
      'a launcher activity other apps cannot start',
      android(MANIFEST, once('android:exported="true"', 'android:exported="false"')),
      ['android: the launcher activity is not exported, so no link can open it'],
    ],
    [
      'a permission the app never uses',
      android(
        MANIFEST,
        once('<queries>', '<uses-permission android:name="android.permission.CAMERA"/><queries>'),
      ),
      ['android: android.permission.CAMERA (from the app manifest) is not used by the app'],
    ],
    [
      'a template permission no longer removed',
      android(
        MANIFEST,
        once('android.permission.VIBRATE" tools:node="remove"', 'android.permission.VIBRATE"'),
      ),
      ['android: android.permission.VIBRATE (from the app manifest) is not used by the app'],
    ],
    [
      'the network permission gone',
      // Libraries declare it too (expo-file-system): the merged manifest loses it only with them.
      (inputs) => ({
        ...android(
          MANIFEST,
          once('<uses-permission android:name="android.permission.INTERNET"/>', ''),
        )(inputs),
        libraries: inputs.libraries.map((library) => ({
          ...library,
          permissions: library.permissions.filter((p) => p !== 'android.permission.INTERNET'),
        })),
      }),
      [
        'android: android.permission.INTERNET is missing, yet the app fetches catalogue updates and pictures',
      ],
    ],
    [
      'a release build number that is not derived from the version',
      android(GRADLE, once(/versionCode \d+/, 'versionCode 1')),
      ['android: versionCode is 1, expected 10000'],
    ],
    [
      'another application id',
      android(GRADLE, once("applicationId 'app.tundrix'", "applicationId 'com.example'")),
      ['android: applicationId is com.example, expected app.tundrix'],
    ],
    [
      'a launcher icon missing in one density',
      android('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp', () => null),
      ['android: android:icon @mipmap/ic_launcher has no picture for xxxhdpi'],
    ],
    [
      'an adaptive icon whose foreground layer is missing',
      (inputs) =>
        ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].reduce(
          (edited, density) =>
            android(
              `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.webp`,
              () => null,
            )(edited),
          inputs,
        ),
      [
        'android: android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml names @mipmap/ic_launcher_foreground, which does not exist',
        'android: android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml names @mipmap/ic_launcher_foreground, which does not exist',
      ],
    ],
    [
      'a splash background other than the config says',
      android(COLORS, once(/(name="splashscreen_background">)#[0-9a-f]{6}/i, '$1#ffffff')),
      ['android: splash background is #ffffff, the app config says #071c3a'],
    ],
    [
      'no URL scheme for deep links on iOS',
      ios(INFO, once('<string>tundrix</string>', '<string>other</string>')),
      ['ios: CFBundleURLTypes does not register the tundrix scheme'],
    ],
    [
      'an iOS build number of its own',
      ios(INFO, once(/(<key>CFBundleVersion<\/key>\s*<string>)\d+/, '$11')),
      ['ios: CFBundleVersion is 1, expected 10000'],
    ],
    [
      'a permission prompt the app never shows',
      ios(
        INFO,
        once(
          '<key>LSRequiresIPhoneOS</key>',
          '<key>NSCameraUsageDescription</key><string>x</string><key>LSRequiresIPhoneOS</key>',
        ),
      ),
      ['ios: NSCameraUsageDescription asks for a permission the app does not use'],
    ],
    [
      'plain http allowed everywhere',
      ios(INFO, once(/(<key>NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>')),
      ['ios: NSAllowsArbitraryLoads lets the release build use plain http: anywhere'],
    ],
    [
      'one build configuration with another bundle identifier',
      // The first of the Debug and Release configurations only.
      ios(PBXPROJ, (text) =>
        text.replace(
          'PRODUCT_BUNDLE_IDENTIFIER = "app.tundrix";',
          'PRODUCT_BUNDLE_IDENTIFIER = "app.other";',
        ),
      ),
      ['ios: bundle identifier is app.other, expected app.tundrix'],
    ],
    [
      'an app icon set naming a missing picture',
      ios('ios/Tundrix/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png', () => null),
      ['ios: the app icon lists App-Icon-1024x1024@1x.png, which is missing'],
    ],
    [
      'a splash screen without its picture',
      ios('ios/Tundrix/Images.xcassets/SplashScreenLogo.imageset/Contents.json', () => null),
      [
        'ios: splash picture SplashScreenLogo is missing (ios/Tundrix/Images.xcassets/SplashScreenLogo.imageset)',
      ],
    ],
    [
      'AsyncStorage as the store, its database at the 6 MB default',
      (inputs) => ({
        ...inputs,
        libraries: [
          ...inputs.libraries.filter(
            (l) =>
              l.name !== '@react-native-async-storage/async-storage' && l.name !== 'expo-sqlite',
          ),
          { name: '@react-native-async-storage/async-storage', permissions: [] },
        ],
      }),
      [
        expect.stringMatching(
          /^android: AsyncStorage is linked with its database capped at 6 MB; two catalogues need \d+ MB \(raise AsyncStorage_db_size_in_MB or drop the package\)$/,
        ),
      ],
    ],
    [
      'the store on another engine, on Android only',
      (inputs) => ({
        ...android(PROPERTIES, (text) => `${text}\nexpo.sqlite.useLibSQL=true\n`)(inputs),
        libraries: [
          ...inputs.libraries.filter((l) => l.name !== 'expo-sqlite'),
          { name: 'expo-sqlite', permissions: [] },
        ],
      }),
      [
        'android: expo.sqlite.useLibSQL builds the store on another engine than SQLite',
        'store: expo.sqlite.useLibSQL is true on Android but unset on iOS',
      ],
    ],
    [
      'the same store settings written on both platforms',
      (inputs) => ({
        ...android(
          PROPERTIES,
          (text) => `${text}\nexpo.sqlite.enableFTS=false\n`,
        )(
          ios(PODFILE_PROPERTIES, (text) =>
            JSON.stringify({ ...JSON.parse(text), 'expo.sqlite.enableFTS': 'false' }),
          )(inputs),
        ),
        libraries: [
          ...inputs.libraries.filter((l) => l.name !== 'expo-sqlite'),
          { name: 'expo-sqlite', permissions: [] },
        ],
      }),
      [],
    ],
    [
      'a linked library asking for the location',
      (inputs) => ({
        ...inputs,
        libraries: [
          ...inputs.libraries,
          { name: 'expo-location', permissions: ['android.permission.ACCESS_FINE_LOCATION'] },
        ],
      }),
      [
        'android: android.permission.ACCESS_FINE_LOCATION (from expo-location) is not used by the app',
      ],
    ],
    [
      'a prebuild that fails',
      (inputs) => ({ ...inputs, ios: { error: 'Error: something broke' } }),
      ['ios: prebuild failed: Error: something broke'],
    ],
  ])('report %s', async (_case, change, expected) => {
    // The change runs inside the test, after beforeAll, so an edit that throws fails only its own
    // case. toEqual compares the order too: in the libSQL row the android finding must come before
    // the store finding.
    expect(await findings(change(real))).toEqual(expected);
  });
});

describe('release profiles in eas.json', () => {
  // The native side stays real and has no findings of its own, so whatever is reported comes from
  // the eas.json content or the installed packages. `real` is read when a test calls this, not
  // when the group is set up.
  const withEas = (easJson: unknown, installed: ReadonlySet<string> | null): Inputs => ({
    ...real,
    easJson,
    installed: installed ?? real.installed,
  });
  // A set of profiles that passes as it stands: with a remote version source, the source is the
  // only thing reported. Rows spread it and override one profile to isolate one rule. In the
  // inheriting row, preview has no distribution of its own and still passes, so the check must
  // follow `extends` before it judges a profile.
  const profiles = {
    development: { developmentClient: true, distribution: 'internal' },
    preview: { distribution: 'internal' },
    production: {},
  };

  // The last column replaces package.json's dependencies (null: the real ones).
  it.each<[string, unknown, string[], ReadonlySet<string> | null]>([
    [
      'versions kept by EAS',
      { cli: { appVersionSource: 'remote' }, build: profiles },
      ['eas.json: cli.appVersionSource is remote, expected local'],
      null,
    ],
    [
      'an automatic version bump',
      {
        cli: { appVersionSource: 'local' },
        build: { ...profiles, production: { autoIncrement: true } },
      },
      ['eas.json: build.production.autoIncrement: versions come from package.json'],
      null,
    ],
    [
      'a development profile without the development client',
      {
        cli: { appVersionSource: 'local' },
        build: { ...profiles, development: { distribution: 'internal' } },
      },
      ['eas.json: build.development must be a development client for internal distribution'],
      null,
    ],
    [
      'a preview that goes to the stores',
      { cli: { appVersionSource: 'local' }, build: { ...profiles, preview: {} } },
      ['eas.json: build.preview must be a release build for internal distribution'],
      null,
    ],
    [
      'profiles that inherit what they need',
      {
        cli: { appVersionSource: 'local' },
        build: {
          ...profiles,
          internal: { distribution: 'internal' },
          preview: { extends: 'internal' },
        },
      },
      [],
      null,
    ],
    [
      'a development client that is not installed',
      { cli: { appVersionSource: 'local' }, build: profiles },
      ['eas.json: build.development is a development client, but expo-dev-client is not installed'],
      new Set(['expo']),
    ],
  ])('report %s', async (_case, easJson, expected, installed) => {
    // An empty expected list means the profiles must be accepted; otherwise the messages must
    // match in full.
    expect(await findings(withEas(easJson, installed))).toEqual(expected);
  });
});
