/**
 * Stand-ins for the `ExpoAsset` and `FileSystem` native modules of an Android phone, for tests
 * that run expo-asset's and expo-file-system's real JavaScript. The phone's app folders are
 * real folders in a temporary directory. As AssetModule.kt and FileSystemFile.kt do:
 * - `downloadAsync` copies a packaged asset into the cache folder as
 *   `ExponentAsset-<md5>.<type>` and gives its `file://` address; a copy already there is used
 *   only when its MD5 matches the asset's hash (else it is copied again); an asset nobody serves
 *   fails ("Failed to download asset from url: …" from a server, "Unable to …" otherwise);
 * - a file may be read only inside the app's own folders ("Missing 'READ' permission for
 *   accessing the file."), a missing file fails its read, and a text is decoded as UTF-8;
 * - every asynchronous function settles on a later turn.
 */
import { createHash } from 'crypto';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { fileURLToPath, pathToFileURL } from 'url';

import { codedError, nativeFailureMessage, settleLater } from './nativeCalls';

const md5Of = (bytes: Buffer | string) => createHash('md5').update(bytes).digest('hex');

export class FakeAndroidFiles {
  private readonly root = fs.mkdtempSync(path.join(os.tmpdir(), 'tundrix-files-'));
  readonly cacheDirectory = pathToFileURL(path.join(this.root, 'cache')).href + '/';
  readonly documentDirectory = pathToFileURL(path.join(this.root, 'files')).href + '/';
  private readonly packaged = new Map<string, string>();
  /** How many times a packaged asset was copied into the cache. */
  copies = 0;

  constructor() {
    fs.mkdirSync(fileURLToPath(this.cacheDirectory), { recursive: true });
    fs.mkdirSync(fileURLToPath(this.documentDirectory), { recursive: true });
  }

  /** Packages a file with the app: an asset whose address names `fileName`. */
  packageAsset(fileName: string, source: string): void {
    this.packaged.set(fileName, source);
  }

  /** The cached copy of an asset, as a path on the test machine. */
  cachedCopy(md5: string, type: string): string {
    return path.join(fileURLToPath(this.cacheDirectory), `ExponentAsset-${md5}.${type}`);
  }

  /** Empties the cache folder, as a fresh install has it. */
  clearCache(): void {
    const cache = fileURLToPath(this.cacheDirectory);
    fs.rmSync(cache, { recursive: true, force: true });
    fs.mkdirSync(cache, { recursive: true });
  }

  discard(): void {
    fs.rmSync(this.root, { recursive: true, force: true });
  }

  /** What `requireNativeModule('ExpoAsset')` gives. */
  readonly assetModule = {
    downloadAsync: (url: string, md5Hash: string | null, type: string) =>
      settleLater(() => {
        if (url.startsWith('file:')) return url;
        const cacheFileId = md5Hash ?? md5Of(url);
        const local = this.cachedCopy(cacheFileId, type);
        if (
          fs.existsSync(local) &&
          (md5Hash === null || md5Of(fs.readFileSync(local)) === md5Hash)
        ) {
          return pathToFileURL(local).href;
        }
        const source = [...this.packaged].find(([fileName]) => url.includes(fileName))?.[1];
        if (source === undefined) {
          // A server that does not have it answers with an error status: no stream to copy.
          const [code, cause] = /^https?:/.test(url)
            ? ['ERR_FAILED_TO_DOWNLOAD_ASSET', `Failed to download asset from url: ${url}`]
            : ['ERR_UNABLE_TO_DOWNLOAD_ASSET', `Unable to download asset from url: ${url}`];
          throw codedError(
            code,
            nativeFailureMessage('android', 'ExpoAsset', 'downloadAsync', cause),
          );
        }
        fs.copyFileSync(source, local);
        this.copies += 1;
        return pathToFileURL(local).href;
      }),
  };

  /** What `requireNativeModule('FileSystem')` gives (the parts the app's reads reach). */
  readonly fileSystemModule: Record<string, unknown> = (() => {
    const files = this;
    class FileSystemFile {
      readonly uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
      validatePath(): void {
        // Android checks nothing here; the checks come with each operation.
      }
      get exists(): boolean {
        const where = files.pathOf(this.uri);
        return where !== null && fs.existsSync(where) && fs.statSync(where).isFile();
      }
      text(): Promise<string> {
        return settleLater(() => files.readText(this.uri, 'text'));
      }
      textSync(): string {
        return files.readText(this.uri, 'textSync');
      }
    }
    class FileSystemDirectory {
      readonly uri: string;
      constructor(uri: string) {
        this.uri = uri;
      }
      validatePath(): void {}
    }
    return {
      FileSystemFile,
      FileSystemDirectory,
      cacheDirectory: files.cacheDirectory,
      documentDirectory: files.documentDirectory,
      bundleDirectory: 'asset:///',
    };
  })();

  /** The path of a `file://` address inside the app's folders; none outside them. */
  private pathOf(uri: string): string | null {
    if (!uri.startsWith('file:')) return null;
    const where = path.resolve(fileURLToPath(uri));
    return where.startsWith(`${this.root}${path.sep}`) ? where : null;
  }

  private readText(uri: string, fn: string): string {
    const where = this.pathOf(uri);
    const fail = (code: string, cause: string) =>
      codedError(code, nativeFailureMessage('android', 'FileSystemFile', fn, cause));
    if (where === null) {
      throw fail('ERR_INVALID_PERMISSION', "Missing 'READ' permission for accessing the file.");
    }
    if (fs.existsSync(where) && fs.statSync(where).isDirectory()) {
      throw fail(
        'ERR_INVALID_TYPE_FILE',
        'A folder with the same name already exists in the file location',
      );
    }
    if (!fs.existsSync(where)) {
      throw fail('ERR_UNEXPECTED', `java.io.FileNotFoundException: ${where}: open failed: ENOENT`);
    }
    return new TextDecoder('utf-8').decode(fs.readFileSync(where));
  }
}

/**
 * The phone a test file runs on; `jest.mock` factories hand its modules to expo-asset and
 * expo-file-system (one instance per test file).
 */
export const deviceFiles = new FakeAndroidFiles();
