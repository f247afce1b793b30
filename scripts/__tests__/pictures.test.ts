/**
 * The built-in controller pictures: the generated table, the picture folder and the seed sets
 * agree; every picture is a small real JPEG; the logo and icons are PNGs of the right form; and
 * the generator gives the same bytes on a second run.
 */

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { BUILT_IN_PICTURE_NAMES } from '../pictures/builtInPictureNames';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Written with forward slashes because it is also compared with the require paths in the generated
 * table, not only joined into paths on disk.
 */
const PICTURE_FOLDER = 'assets/images/controller-categories';
const LANGUAGES = ['en', 'de', 'es', 'fr'] as const;
/**
 * An exclusive limit: a picture of 39,999 bytes passes and one of 40,000 is reported.
 */
const MAX_PICTURE_BYTES = 40_000;
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Only the two fields these tests read. The parsed JSON is cast to this shape without a check, so
 * a controller lacking `image` would yield the name undefined.jpg, which then shows up as not in
 * the table.
 */
interface SeedController {
  readonly image: string;
  readonly controllerFamily: string;
}

function seedControllers(language: string): SeedController[] {
  const file = path.join(ROOT, 'assets/data', `${language}.seedjson`);
  const json = JSON.parse(readFileSync(file, 'utf8')) as { controllers: SeedController[] };
  return json.controllers;
}

/**
 * An empty image means the controller names no picture and is skipped. Controllers may share one:
 * images 'a', '' and 'a' give just ['a.jpg'].
 */
function pictureNamesOf(controllers: readonly SeedController[]): string[] {
  return [...new Set(controllers.filter((c) => c.image !== '').map((c) => `${c.image}.jpg`))];
}

/**
 * Family names are lowercased to form the file name, and duplicates go only after that, so 'CC'
 * and 'cc' count as one picture, cc.jpg.
 */
function familyPictureNamesOf(controllers: readonly SeedController[]): string[] {
  const families = controllers.map((c) => c.controllerFamily).filter((f) => f !== '');
  return [...new Set(families.map((f) => `${f.toLowerCase()}.jpg`))];
}

/** The entries of the generated table module, read as text: it requires images, which Node cannot load. */
function tableEntries(): { name: string; required: string }[] {
  const source = readFileSync(path.join(ROOT, 'services/controllerPictures.ts'), 'utf8');
  // Matches pairs of a quoted name and a require call, also when they are spread over several
  // lines with a trailing comma. An entry written in another style would be skipped here, and the
  // comparison with the names module would then fail.
  return [...source.matchAll(/\[\s*'([^']+)',\s*require\('([^']+)'\),?\s*\]/g)].map((match) => ({
    name: match[1],
    required: match[2],
  }));
}

function picturePath(name: string): string {
  return path.join(ROOT, PICTURE_FOLDER, name);
}

function sortedByCodeUnits(names: readonly string[]): string[] {
  // Sorts a copy, since sort works in place. Comparing with < follows code units and not a locale,
  // so the order is the same on every machine: 'Z.jpg' comes before 'a.jpg'.
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

describe('built-in picture table', () => {
  it('lists the same names as the names module, sorted, each requiring its own file', () => {
    const entries = tableEntries();
    expect(entries.map((entry) => entry.name)).toEqual(BUILT_IN_PICTURE_NAMES);
    // One assertion covers two rules: a duplicate name would make the right side shorter, and a
    // misplaced one would change its order.
    expect(BUILT_IN_PICTURE_NAMES).toEqual(sortedByCodeUnits([...new Set(BUILT_IN_PICTURE_NAMES)]));
    for (const { name, required } of entries) {
      // The path is relative to the services folder, where the table module lives.
      expect(required).toBe(`../${PICTURE_FOLDER}/${name}`);
    }
  });

  it('matches the files of the picture folder one to one: 69 pictures', () => {
    const files = readdirSync(path.join(ROOT, PICTURE_FOLDER));
    // The listing is sorted first because the order of a directory read is not something to rely
    // on. Any stray file in the folder fails this too.
    expect(sortedByCodeUnits(files)).toEqual(BUILT_IN_PICTURE_NAMES);
    expect(BUILT_IN_PICTURE_NAMES).toHaveLength(69);
  });

  it.each(LANGUAGES)(
    'holds every picture that a controller of the %s seed set names',
    (language) => {
      const names = pictureNamesOf(seedControllers(language));
      // Without this, a seed set that names no pictures would pass the next assertion trivially.
      expect(names.length).toBeGreaterThan(0);
      // Filtering down to the missing names makes a failure print them.
      expect(names.filter((name) => !BUILT_IN_PICTURE_NAMES.includes(name))).toEqual([]);
    },
  );

  it('holds a picture for each of the five families and other.jpg', () => {
    const families = [
      ...new Set(LANGUAGES.flatMap((l) => familyPictureNamesOf(seedControllers(l)))),
    ];
    // Collected over all four languages, so the count also shows that the seed sets agree on the
    // family names: a family spelled differently in one language would make six.
    expect(families).toHaveLength(5);
    const wanted = [...families, 'other.jpg'];
    expect(wanted.filter((name) => !BUILT_IN_PICTURE_NAMES.includes(name))).toEqual([]);
  });

  it('holds nothing beyond the English controller pictures, the family pictures and other.jpg', () => {
    const english = seedControllers('en');
    // English is enough as the upper bound: the test of each language above already requires its
    // pictures to be in the table.
    const expected = new Set([
      ...pictureNamesOf(english),
      ...familyPictureNamesOf(english),
      'other.jpg',
    ]);
    expect(BUILT_IN_PICTURE_NAMES).toEqual(sortedByCodeUnits([...expected]));
  });
});

describe('picture files', () => {
  it('are real JPEGs under 40 KB on a light background', async () => {
    // Problems are gathered and compared at the end, so one run reports every bad picture and not
    // just the first.
    const problems: string[] = [];
    for (const name of BUILT_IN_PICTURE_NAMES) {
      const bytes = readFileSync(picturePath(name));
      if (!bytes.subarray(0, 3).equals(JPEG_START)) problems.push(`${name}: no JPEG start bytes`);
      if (bytes.length >= MAX_PICTURE_BYTES) problems.push(`${name}: ${bytes.length} bytes`);
      const metadata = await sharp(bytes).metadata();
      if (metadata.format !== 'jpeg') problems.push(`${name}: format ${metadata.format}`);
      const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
      // The raw pixels start at the top left, so the first three values are the channels of that
      // corner. A channel of 215 still counts as light; 214 is reported.
      const corner = [data[0], data[1], data[2]];
      if (corner.some((channel) => channel < 215)) problems.push(`${name}: dark corner ${corner}`);
      // Something is drawn: the picture is not one flat colour.
      const stats = await sharp(data, { raw: info }).stats();
      // The standard deviation of the first channel is 0 for a flat picture and grows with the
      // contrast of what is drawn.
      if (stats.channels[0].stdev < 20) problems.push(`${name}: nearly blank`);
    }
    expect(problems).toEqual([]);
  });

  it('differ from each other', () => {
    const byHash = new Map<string, string[]>();
    for (const name of BUILT_IN_PICTURE_NAMES) {
      const hash = createHash('sha256')
        .update(readFileSync(picturePath(name)))
        .digest('hex');
      // Names are grouped by the hash of their bytes, so a failure shows which pictures are
      // identical, for example [['a.jpg', 'b.jpg']].
      byHash.set(hash, [...(byHash.get(hash) ?? []), name]);
    }
    expect([...byHash.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});

describe('logo and icons', () => {
  it.each([
    { file: 'assets/images/logo.png', size: 512, transparentCorner: true },
    { file: 'assets/images/favicon.png', size: 48, transparentCorner: true },
    { file: 'assets/images/icon.png', size: 1024, transparentCorner: false },
    // Android lays the foreground over the configured background colour.
    { file: 'assets/images/adaptive-icon.png', size: 1024, transparentCorner: true },
    { file: 'public/icons/icon-192.png', size: 192, transparentCorner: false },
    { file: 'public/icons/icon-512.png', size: 512, transparentCorner: false },
    { file: 'public/icons/maskable-512.png', size: 512, transparentCorner: false },
    { file: 'public/icons/apple-touch-icon.png', size: 180, transparentCorner: false },
  ])('$file is a $size × $size PNG', async ({ file, size, transparentCorner }) => {
    const bytes = readFileSync(path.join(ROOT, file));
    expect(bytes.subarray(0, 8).equals(PNG_START)).toBe(true);
    const metadata = await sharp(bytes).metadata();
    expect(metadata).toMatchObject({ format: 'png', width: size, height: size });
    // ensureAlpha adds an opaque alpha channel to a PNG that has none. Every pixel then takes four
    // values, which the index below depends on.
    const { data, info } = await sharp(bytes)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Rows follow one another without padding, and alpha is the fourth value of a pixel. For the
    // centre of the 48-pixel favicon, (24, 24), that is (24 * 48 + 24) * 4 + 3 = 4707.
    const alphaAt = (x: number, y: number): number => data[(y * info.width + x) * 4 + 3];
    expect(alphaAt(0, 0)).toBe(transparentCorner ? 0 : 255);
    // An opaque centre rules out an empty picture where the corner is transparent. The sizes are
    // all even, so size / 2 is a whole pixel.
    expect(alphaAt(size / 2, size / 2)).toBe(255);
  });
});

describe('generate-pictures script', () => {
  it('gives the same bytes as the committed files on a second run', () => {
    // The script writes into this temporary folder, given as its last argument, so the committed
    // files stay untouched for the comparison.
    const outRoot = mkdtempSync(path.join(os.tmpdir(), 'tundrix-pictures-'));
    try {
      // Runs the TypeScript script through tsx with the same Node that runs the tests. A nonzero
      // exit throws, which fails the test.
      execFileSync(
        process.execPath,
        [require.resolve('tsx/cli'), path.join(ROOT, 'scripts/generate-pictures.ts'), outRoot],
        { cwd: ROOT, stdio: 'pipe' },
      );
      const generated = [
        ...readdirSync(path.join(outRoot, PICTURE_FOLDER)).map((f) => `${PICTURE_FOLDER}/${f}`),
        ...['logo.png', 'icon.png', 'favicon.png', 'adaptive-icon.png'].map(
          (f) => `assets/images/${f}`,
        ),
        ...readdirSync(path.join(outRoot, 'public/icons')).map((f) => `public/icons/${f}`),
        'services/controllerPictures.ts',
        'scripts/pictures/builtInPictureNames.ts',
      ];
      // The ten besides the pictures are four images, four public icons and two modules; with 69
      // pictures that makes 79. The folders are listed from the output, so an extra or missing
      // file changes the count.
      expect(generated).toHaveLength(BUILT_IN_PICTURE_NAMES.length + 10);
      // Compares byte for byte. A generated file with no committed counterpart makes the read
      // throw, which fails the test as well.
      const differing = generated.filter(
        (file) =>
          !readFileSync(path.join(outRoot, file)).equals(readFileSync(path.join(ROOT, file))),
      );
      expect(differing).toEqual([]);
    } finally {
      // Runs after a failure too, so no temporary folder is left behind.
      rmSync(outRoot, { recursive: true, force: true });
    }
  }, 120_000);
});
