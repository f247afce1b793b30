/**
 * The inline styles the exported app writes into its page at run time, which its
 * Content-Security-Policy allows by their hashes (no `'unsafe-inline'`):
 * - React Native for Web's style sheet: an empty `<style>` element whose rules are added through
 *   the style sheet object model, which a policy does not govern;
 * - the icon font's face: expo-font writes one `@font-face` rule for the font it loads, as the
 *   text of a `<style>` element, naming the exported font file.
 */
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The fonts the app loads on the web: the family it registers and its exported file's name. */
const LOADED_FONTS: readonly { family: string; file: RegExp }[] = [
  // components/iconSet.ts
  { family: 'ionicons', file: /(^|\/)Ionicons\.[0-9a-f]{32}\.ttf$/ },
];

/** The rule expo-font's web loader writes for a font (its `_createWebFontTemplate`). */
export function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
}

/** The CSP source that allows exactly this inline text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function filesUnder(folder: string): string[] {
  return (
    readdirSync(folder, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[]
  )
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** Every inline style text the app in `outDir` writes; fails when a loaded font is missing. */
export function exportedInlineStyles(outDir: string): string[] {
  const files = filesUnder(outDir);
  const faces = LOADED_FONTS.map(({ family, file }) => {
    const found = files.filter((path) => file.test(path));
    if (found.length !== 1) {
      throw new Error(`the export holds ${found.length} files of the font ${family}, not one`);
    }
    return fontFaceRule(family, `/${found[0]}`);
  });
  return ['', ...faces];
}
