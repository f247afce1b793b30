/**
 * Pre-compressed copies of the web build's text files (and uncompressed fonts): `<file>.br` and `<file>.gz` beside each,
 * made once at build time at the strongest settings, so that a static host sends them as they
 * are (nginx `brotli_static` / `gzip_static`, or the browser suite's static server) instead of
 * compressing every answer anew or not at all. The seed sets are JSON of a few megabytes each
 * and shrink to a twentieth; the bundle to a fifth.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The content codings written beside a file, in the order a server should prefer them. */
export const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

export type ContentCoding = (typeof ENCODINGS)[number]['coding'];

/**
 * Files of the build that compress: the text files (the page, scripts, styles, the seed sets,
 * JSON, the manifest) and the uncompressed font and icon formats. Pictures (PNG, JPEG) and
 * WOFF2 fonts are compressed already.
 */
export const COMPRESSED_EXTENSIONS: ReadonlySet<string> = new Set([
  '.ttf',
  '.otf',
  '.ico',
  '.html',
  '.js',
  '.css',
  '.json',
  '.seedjson',
  '.webmanifest',
  '.svg',
  '.txt',
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(coding: ContentCoding, bytes: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzipped(bytes, { level: constants.Z_BEST_COMPRESSION });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export const isCompressible = (file: string) => COMPRESSED_EXTENSIONS.has(extname(file));

export interface PrecompressedSummary {
  /** Text files given compressed copies. */
  readonly files: number;
  readonly bytes: number;
  readonly brotliBytes: number;
  readonly gzipBytes: number;
}

/**
 * Writes a brotli and a gzip copy beside every text file under `folder`. A copy that would not
 * be smaller than the file is not written (a host then sends the file itself). Runs the
 * compressions side by side on zlib's worker threads: brotli at its strongest takes seconds per
 * seed set.
 */
export async function writePrecompressed(folder: string): Promise<PrecompressedSummary> {
  const texts = filesUnder(folder).filter(isCompressible);
  const sizes = await Promise.all(
    texts.map(async (file) => {
      const bytes = readFileSync(file);
      const copies = await Promise.all(
        ENCODINGS.map(async ({ coding, suffix }) => {
          const packed = await compress(coding, bytes);
          if (packed.length >= bytes.length) return bytes.length;
          writeFileSync(file + suffix, packed);
          return packed.length;
        }),
      );
      return { bytes: bytes.length, brotliBytes: copies[0], gzipBytes: copies[1] };
    }),
  );
  return {
    files: texts.length,
    bytes: sizes.reduce((sum, size) => sum + size.bytes, 0),
    brotliBytes: sizes.reduce((sum, size) => sum + size.brotliBytes, 0),
    gzipBytes: sizes.reduce((sum, size) => sum + size.gzipBytes, 0),
  };
}

/**
 * The coding to answer with for a request's `Accept-Encoding`, among the copies a file has:
 * the first of ENCODINGS the request accepts with a non-zero weight (`*` stands for any coding
 * it does not name), or none for the file itself.
 */
export function pickEncoding(
  acceptEncoding: string | undefined,
  available: ReadonlySet<ContentCoding>,
): ContentCoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  for (const { coding } of ENCODINGS) {
    if (!available.has(coding)) continue;
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > 0) return coding;
  }
  return undefined;
}

/** The compressed copies that exist beside `file`. */
export function availableEncodings(file: string): Set<ContentCoding> {
  const found = new Set<ContentCoding>();
  for (const { coding, suffix } of ENCODINGS) {
    try {
      if (statSync(file + suffix).isFile()) found.add(coding);
    } catch {
      // No copy in this coding: the file is sent as it is, or in another coding.
    }
  }
  return found;
}

export const suffixOf = (coding: ContentCoding) =>
  ENCODINGS.find((encoding) => encoding.coding === coding)!.suffix;
