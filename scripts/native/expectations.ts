/** What the generated native projects must say, taken from the app config and package.json. */
export interface Expectations {
  /** The deep-link scheme: tundrix:// opens the app. */
  scheme: string;
  /** Android package and iOS bundle identifier. */
  appId: string;
  /** package.json's version: Android versionName, iOS CFBundleShortVersionString. */
  versionName: string;
  /** Derived from the version: Android versionCode, iOS CFBundleVersion. */
  buildNumber: number;
  /** The splash screen's background colour in the app config. */
  splashBackground: string;
  /** Every Android permission the app uses, with the reason. Any other one is a finding. */
  androidPermissions: ReadonlyMap<string, string>;
  /** Every iOS usage description (permission prompt text) allowed, with the reason. */
  iosUsageDescriptions: ReadonlyMap<string, string>;
}

/** A native library linked into the Android app, with the permissions its release manifest declares. */
export interface LinkedLibrary {
  name: string;
  permissions: readonly string[];
}

/** The app reaches its catalogue server; nothing else needs a permission. */
export const ANDROID_PERMISSIONS: ReadonlyMap<string, string> = new Map([
  ['android.permission.INTERNET', 'the app fetches catalogue updates and pictures'],
]);

export const IOS_USAGE_DESCRIPTIONS: ReadonlyMap<string, string> = new Map([
  [
    'NSLocalNetworkUsageDescription',
    'a development build looks for the development server on the local network',
  ],
]);
