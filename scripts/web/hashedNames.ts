/**
 * Gives the files the page links from the site root (its reset style, its favicon) a content
 * hash in their names, as the export does for everything under `_expo/` and `assets/`. A name
 * that changes with the content can be cached for good, and the service worker's precache then
 * takes the copy the page has just loaded from the browser's HTTP cache: a file under a fixed
 * name carries a revision, and the worker fetches it again from the host to be sure of it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/** The root files the exported page links to by a fixed name. */
export const ROOT_LINKED_FILES = ['reset.css', 'favicon.ico'] as const;

const PAGE = 'index.html';

/** `reset.css` → `reset.<32 hex>.css`, the hash of the content (matches HASHED_FILE_NAME). */
export function hashedName(name: string, content: Buffer): string {
  const hash = createHash('md5').update(content).digest('hex');
  const extension = extname(name);
  return `${name.slice(0, name.length - extension.length)}.${hash}${extension}`;
}

/**
 * Renames each of `names` found in `folder` to its hashed name and points the page's links at
 * it; gives the new names. A name the page does not link to exactly once is refused: the page
 * would keep asking for a file that no longer exists.
 */
export function giveHashedNames(
  folder: string,
  names: readonly string[] = ROOT_LINKED_FILES,
): Record<string, string> {
  const pageFile = join(folder, PAGE);
  let page = readFileSync(pageFile, 'utf8');
  const renamed: Record<string, string> = {};
  for (const name of names) {
    const file = join(folder, name);
    if (!existsSync(file)) continue;
    const link = `href="/${name}"`;
    const uses = page.split(link).length - 1;
    if (uses !== 1) throw new Error(`${PAGE} links to /${name} ${uses} times, not once`);
    const hashed = hashedName(name, readFileSync(file));
    renameSync(file, join(folder, hashed));
    page = page.replace(link, `href="/${hashed}"`);
    renamed[name] = hashed;
  }
  writeFileSync(pageFile, page);
  return renamed;
}
