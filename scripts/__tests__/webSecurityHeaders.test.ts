/**
 * The headers written beside the web build: the policy's sources come from the build's
 * settings, inline styles are allowed by hash only, and the host file forms say the same.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportedInlineStyles, fontFaceRule, hashSource } from '../web/inlineStyles';
import {
  contentSecurityPolicy,
  nginxHeaders,
  securityHeaders,
  staticHostHeadersFile,
} from '../web/securityHeaders';

/** The policy as directive name → its sources. */
function directives(policy: string): Record<string, string[]> {
  // "img-src 'self' data:" becomes the name img-src with the sources 'self' and data:. The trim
  // drops the space after each semicolon. If a directive came twice, the later one would replace
  // the earlier.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const FONT = 'assets/node_modules/icons/Fonts/Ionicons.0123456789abcdef0123456789abcdef.ttf';

describe('the policy from the build settings', () => {
  // Built once while the tests are collected, and only read by them.
  const policy = directives(
    contentSecurityPolicy({
      catalogueUrl: 'https://catalogue.example.com:8443/api/',
      picturesUrl: 'https://pictures.example.net/tundrixadminapi/images/mobileapp',
      inlineStyles: ['', 'p{}'],
    }),
  );

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'https://pictures.example.net']],
    [
      'connect-src',
      ["'self'", 'https://catalogue.example.com:8443', 'https://pictures.example.net'],
    ],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ])('%s is %j', (name, sources) => {
    expect(policy[name]).toEqual(sources);
  });

  it('allows inline styles by their hashes alone, never as a whole', () => {
    // Worked out here without `hashSource`, so the two can disagree. The single quotes belong to
    // the policy's syntax.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(policy['style-src']).toEqual(["'self'", hash(''), hash('p{}')]);
    // Looks through the sources of every directive, not just style-src.
    expect(Object.values(policy).flat()).not.toContain("'unsafe-inline'");
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('names a server once when the pictures lie on it', () => {
    const shared = directives(
      contentSecurityPolicy({
        catalogueUrl: 'https://catalogue.example.com',
        picturesUrl: 'https://catalogue.example.com/images',
        inlineStyles: [],
      }),
    );
    expect(shared['connect-src']).toEqual(["'self'", 'https://catalogue.example.com']);
  });

  // The first address does not parse at all; the second parses but has the wrong scheme, hence two
  // messages. The picture address is valid, so only the catalogue address can cause the error.
  it.each([
    ['not an address', /TUNDRIX_BASE_URL is not an address/],
    ['ftp://catalogue.example.com', /TUNDRIX_BASE_URL is not an http\(s\) address/],
  ])('refuses a server address %j', (catalogueUrl, message) => {
    expect(() =>
      contentSecurityPolicy({ catalogueUrl, picturesUrl: 'https://p.example', inlineStyles: [] }),
    ).toThrow(message);
  });

  it('without a build allows the own origin alone', () => {
    const own = directives(contentSecurityPolicy());
    expect(own['connect-src']).toEqual(["'self'"]);
    expect(own['img-src']).toEqual(["'self'", 'data:']);
    expect(own['style-src']).toEqual(["'self'"]);
  });
});

describe('the host file forms', () => {
  const headers = securityHeaders({
    catalogueUrl: 'https://catalogue.example.com',
    picturesUrl: 'https://catalogue.example.com/images',
    inlineStyles: [''],
  });

  it('gives every header to every path in the _headers form', () => {
    // `path` here is the first line of the file and hides the imported module within this test.
    // The trimEnd keeps a final newline from adding an empty last line.
    const [path, ...lines] = staticHostHeadersFile(headers).trimEnd().split('\n');
    expect(path).toBe('/*');
    expect(lines).toEqual(Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`));
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('no-referrer');
  });

  it('writes one nginx line per header, quoted, for error answers too', () => {
    const lines = nginxHeaders(headers).trimEnd().split('\n');
    // One line each for the policy, X-Content-Type-Options and Referrer-Policy; adding a header
    // means changing this number.
    expect(lines).toHaveLength(3);
    // The pattern allows no double quote inside a value, because it would end the nginx string
    // early. With `always`, nginx adds the header whatever the status code.
    for (const line of lines) expect(line).toMatch(/^add_header [\w-]+ "[^"]+" always;$/);
    expect(lines[0]).toContain(headers['Content-Security-Policy']);
  });
});

describe('the inline styles of an export', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'inline-styles-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Files are written empty, since these tests depend on their paths alone.
  const put = (file: string) => {
    mkdirSync(path.join(folder, path.dirname(file)), { recursive: true });
    writeFileSync(path.join(folder, file), '');
  };

  it('are the empty style sheet and the face of the exported icon font', () => {
    put(FONT);
    // A decoy: it has the font's name but no content hash in it, and must not count as a second
    // font file.
    put('assets/other/Ionicons.ttf');
    expect(exportedInlineStyles(folder)).toEqual(['', fontFaceRule('ionicons', `/${FONT}`)]);
    // The exact text matters, because the policy allows the style by its hash: one changed space
    // gives another hash, and the browser would block the style.
    expect(fontFaceRule('ionicons', '/f.ttf')).toBe(
      '@font-face{font-family:"ionicons";src:url("/f.ttf");font-display:auto}',
    );
  });

  // `replace` changes only the first '0123', so the second path differs in its hash part and both
  // files exist side by side.
  it.each([
    ['no font file', []],
    ['two font files', [FONT, FONT.replace('0123', '3210')]],
  ])('fail on an export with %s', (_case, files) => {
    for (const file of files) put(file);
    expect(() => exportedInlineStyles(folder)).toThrow(/files of the font ionicons, not one/);
  });

  it('hash as Chromium reports an empty style element', () => {
    // Compared with a fixed literal, so a change to the digest, its base64 form or the quotes
    // shows up here.
    expect(hashSource('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});
