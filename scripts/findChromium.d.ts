export declare const CHROMIUM_NAMES: readonly ['chromium', 'chromium-browser', 'google-chrome'];

/** CHROMIUM_PATH when set, else the first of CHROMIUM_NAMES on the PATH; throws when none. */
export declare function findChromium(env?: Record<string, string | undefined>): string;
