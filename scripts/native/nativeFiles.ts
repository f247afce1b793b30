import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';

/**
 * Generated native project files by path relative to the project root, with "/" separators
 * ("android/app/build.gradle"). Text files carry their text; pictures and other binary files
 * are listed with empty text, since the checks only need to know they exist.
 */
export type NativeFiles = ReadonlyMap<string, string>;

const TEXT_EXTENSIONS = new Set([
  '.xml',
  '.gradle',
  '.properties',
  '.plist',
  '.json',
  '.pbxproj',
  '.storyboard',
  '.entitlements',
]);

/** Reads every file under `root`/`folder` into a `NativeFiles` map. */
export async function readNativeFiles(root: string, folder: string): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  const entries = await readdir(join(root, folder), { recursive: true, withFileTypes: true });
  await Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const path = join(entry.parentPath, entry.name);
        const key = relative(root, path).split(sep).join('/');
        const text = TEXT_EXTENSIONS.has(extname(entry.name)) ? await readFile(path, 'utf8') : '';
        files.set(key, text);
      }),
  );
  return files;
}

/** The paths of `files` that match `pattern`, sorted. */
export function pathsMatching(files: NativeFiles, pattern: RegExp): string[] {
  return [...files.keys()].filter((path) => pattern.test(path)).sort();
}
