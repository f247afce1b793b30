/**
 * The web build's compressed copies and its hashed root files: each copy decodes to its file,
 * the coding a request gets follows its Accept-Encoding, and the page links to the renamed files.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { giveHashedNames, hashedName } from '../web/hashedNames';
import { pickEncoding, writePrecompressed, type ContentCoding } from '../web/precompressed';
import { HASHED_FILE_NAME } from '../web/serviceWorker';

let folder: string;

// Each test gets a folder of its own, because the functions tested here write, rename and rewrite
// files on disk. `put` reads `folder` when it is called, so it works only inside a test.
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'precompressed-'));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Creates missing parent folders first, so nested names such as 'assets/logo….png' need no setup.
 * The returned path lets a test look for the copies beside the file.
 */
function put(name: string, content: string | Buffer): string {
  const file = path.join(folder, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  return file;
}

describe('compressed copies', () => {
  // Long and repetitive, well over 100 kB, so it outweighs the other files and carries the size
  // ratio checked at the end. The non-ASCII text takes more bytes than characters.
  const seed = JSON.stringify({
    parameters: Array.from({ length: 3000 }, (_, i) => ({ id: i, code: `P${i}`, text: 'Ü°C' })),
  });

  it('writes a brotli and a gzip copy of each text file that decode to it, and none of the rest', async () => {
    const texts = [
      put('index.html', `<!doctype html>${'<p>Tundrix</p>'.repeat(50)}`),
      put('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'let a=1;'.repeat(500)),
      put('assets/assets/data/en.0123456789abcdef0123456789abcdef.seedjson', seed),
      put('headers.json', JSON.stringify({ a: 'x'.repeat(400) })),
    ];
    // 900 equal bytes would shrink well, so a missing copy here shows that the file is passed over
    // by its kind, not by its size.
    const picture = put('assets/logo.0123456789abcdef0123456789abcdef.png', Buffer.alloc(900, 7));
    // Two bytes cannot shrink: gzip's header and trailer alone take 18.
    const tiny = put('metadata.json', '{}');

    const summary = await writePrecompressed(folder);

    for (const file of texts) {
      // Read without an encoding, so the comparison is byte for byte.
      const original = readFileSync(file);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(original)).toBe(true);
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(original)).toBe(true);
    }
    // Pictures are compressed already; a copy larger than its file is left out.
    for (const file of [picture, tiny]) {
      expect(existsSync(`${file}.br`) || existsSync(`${file}.gz`)).toBe(false);
    }
    // 4 + 1 = 5: the count takes in metadata.json, which is a text file though it gets no copies,
    // and leaves out the picture.
    expect(summary.files).toBe(texts.length + 1);
    expect(summary.brotliBytes).toBeLessThan(summary.bytes / 10);
  });
});

describe('the coding a request gets', () => {
  const both = new Set<ContentCoding>(['br', 'gzip']);
  const gzipOnly = new Set<ContentCoding>(['gzip']);
  // Brotli wins over gzip whatever their order in the header, and names match in any letter case.
  // A q of 0 forbids a coding even beside a wildcard: '*, br;q=0' leaves gzip. Undefined means
  // that the file goes out uncompressed, as when the header is empty or absent. The last three
  // rows show that an accepted coding counts only if its copy exists.
  it.each([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR;Q=0.5', both, 'br'],
    ['*', both, 'br'],
    ['*, br;q=0', both, 'gzip'],
    ['gzip;q=0, *;q=0', both, undefined],
    ['identity', both, undefined],
    ['', both, undefined],
    [undefined, both, undefined],
    ['br', gzipOnly, undefined],
    ['br, gzip', gzipOnly, 'gzip'],
    ['br, gzip', new Set<ContentCoding>(), undefined],
  ])('%p of %p: %p', (accept, available, coding) => {
    expect(pickEncoding(accept, available)).toBe(coding);
  });
});

describe('hashed names for the root files the page links to', () => {
  const PAGE =
    '<link rel="stylesheet" href="/reset.css" /><link rel="icon" href="/favicon.ico"/>' +
    '<script src="/_expo/static/js/web/entry.js"></script>';

  it('renames each file to a name with its content hash and points the page at it', () => {
    put('index.html', PAGE);
    put('reset.css', 'html{margin:0}');
    put('favicon.ico', Buffer.from([0, 0, 1, 0]));

    const renamed = giveHashedNames(folder);

    // Read after the call, since the links are rewritten in index.html on disk.
    const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
    for (const [name, hashed] of Object.entries(renamed)) {
      expect(HASHED_FILE_NAME.test(hashed)).toBe(true);
      expect(existsSync(path.join(folder, name))).toBe(false);
      expect(existsSync(path.join(folder, hashed))).toBe(true);
      expect(page).toContain(`href="/${hashed}"`);
      expect(page).not.toContain(`href="/${name}"`);
    }
    // The loop above would pass on an empty result, so this check makes sure that both files were
    // renamed, in this order.
    expect(Object.keys(renamed)).toEqual(['reset.css', 'favicon.ico']);
    expect(page).toContain('/_expo/static/js/web/entry.js');
  });

  it('gives another name to other content', () => {
    expect(hashedName('reset.css', Buffer.from('a'))).not.toBe(
      hashedName('reset.css', Buffer.from('b')),
    );
  });

  // Zero links and two links are both refused: a file must be linked exactly once.
  it.each([
    ['not linked', '<title>no links</title>'],
    ['linked twice', '<link href="/reset.css"><link href="/reset.css">'],
  ])('refuses a file the page has %s', (_case, page) => {
    put('index.html', page);
    put('reset.css', 'html{margin:0}');
    expect(() => giveHashedNames(folder, ['reset.css'])).toThrow(/not once/);
    // The refusal comes before the rename, so a failed call leaves the file under its old name.
    expect(existsSync(path.join(folder, 'reset.css'))).toBe(true);
  });
});
