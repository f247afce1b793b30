/** Google Play refuses a versionCode above this. */
export declare const MAX_VERSION_CODE: number;

export declare class StoreVersionError extends Error {
  constructor(detail: string);
}

/** major × 10000 + minor × 100 + patch of a plain release version; throws on any other. */
export declare function storeBuildNumber(version: string): number;
