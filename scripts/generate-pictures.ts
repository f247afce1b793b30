/**
 * Draws the built-in controller pictures, the logo and the app icon, and writes the picture
 * table that the app compiles in.
 *
 * Usage: tsx scripts/generate-pictures.ts [output root] [seed file]
 *
 * - output root: the folder that receives `assets/images/...` and `services/...`; the
 *   repository itself when not given. Another folder lets a second run be compared with the
 *   committed files.
 * - seed file: the catalogue to take the picture names from; the English seed set when not
 *   given.
 *
 * Pictures: one per distinct non-empty `image` name of the seed set's controllers, one per
 * controller family (named after the family code in lower case) and "other.jpg", a generic
 * controller. Everything is drawn as SVG and rendered by sharp; the only randomness is a
 * generator seeded from each picture's name, so two runs give the same bytes.
 */

import { promises as fs } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';

import {
  HOUSING_STYLES,
  drawController,
  pictureSvg,
  type HousingStyle,
  type Placement,
} from './pictures/controllerDrawing';
import { adaptiveForegroundSvg, iconSvg, logoSvg, maskableIconSvg } from './pictures/logo';

const REPO_ROOT = path.resolve(__dirname, '..');
const PICTURE_FOLDER = 'assets/images/controller-categories';
const TABLE_FILE = 'services/controllerPictures.ts';
const NAMES_FILE = 'scripts/pictures/builtInPictureNames.ts';
const PICTURE_WIDTH = 480;
const PICTURE_HEIGHT = 360;
/** Every built-in picture stays below this many bytes. */
export const MAX_PICTURE_BYTES = 40_000;
const OTHER_PICTURE = 'other';

/** The members of a seed controller record that the pictures are drawn from. */
interface SeedController {
  readonly coId: number;
  readonly image: string;
  readonly type: string;
  readonly controllerFamily: string;
  readonly controllerType: string;
}

interface Model {
  readonly image: string;
  readonly name: string;
  readonly family: string;
  readonly style: HousingStyle;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function readControllers(json: unknown, source: string): SeedController[] {
  if (!isRecord(json) || !Array.isArray(json.controllers)) {
    throw new Error(`${source}: no "controllers" list`);
  }
  return json.controllers.map((record: unknown, index: number) => {
    if (
      !isRecord(record) ||
      typeof record.coId !== 'number' ||
      typeof record.image !== 'string' ||
      typeof record.type !== 'string' ||
      typeof record.controllerFamily !== 'string'
    ) {
      throw new Error(`${source}: controller ${index} lacks coId, image, type or controllerFamily`);
    }
    return {
      coId: record.coId,
      image: record.image,
      type: record.type,
      controllerFamily: record.controllerFamily,
      controllerType: typeof record.controllerType === 'string' ? record.controllerType : '',
    };
  });
}

/** The model name as printed on the housing: the type without its end-of-life mark. */
export function printedName(type: string): string {
  return type.replace('[EOL]', '').replace(/\s+/g, ' ').trim();
}

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One model per distinct picture name; a name shared by several records takes the lowest coId.
 * A model is drawn in the style its kind or name hints at, else in its family's style.
 */
function modelsOf(
  controllers: readonly SeedController[],
  familyStyle: ReadonlyMap<string, HousingStyle>,
): Model[] {
  const chosen = new Map<string, SeedController>();
  for (const record of controllers) {
    if (record.image === '') continue;
    if (!/^[a-z0-9]+$/.test(record.image)) {
      throw new Error(
        `Picture name "${record.image}" (coId ${record.coId}) is not lower-case letters and digits`,
      );
    }
    const current = chosen.get(record.image);
    if (current === undefined || record.coId < current.coId) chosen.set(record.image, record);
  }
  return [...chosen.values()]
    .map((record) => ({
      image: record.image,
      name: printedName(record.type),
      family: record.controllerFamily,
      style: hintedStyle(record) ?? familyStyle.get(record.controllerFamily) ?? 'panel',
    }))
    .sort((a, b) => byText(a.image, b.image));
}

/**
 * Words in a controller's kind or model name that point to a housing style, strongest first:
 * pack and condenser controllers sit on a DIN rail, cold-room controllers in a wall box,
 * display case controllers in a panel cut-out.
 */
const STYLE_HINTS: readonly (readonly [RegExp, HousingStyle])[] = [
  [/\bslim\b/i, 'slim'],
  [/\bpanel\b/i, 'panel'],
  [/pack|condenser|compressor/i, 'din'],
  [/cold-room|cold room|\bbox\b/i, 'wall'],
  [/\bcase\b/i, 'panel'],
];

function hintedStyle(record: SeedController): HousingStyle | undefined {
  const words = `${record.controllerType} ${record.type}`;
  return STYLE_HINTS.find(([pattern]) => pattern.test(words))?.[1];
}

/**
 * A housing style per family, different for each family as long as styles last: a style goes
 * to the family with the most members hinting at it (ties to the family code first in order);
 * families left over take the styles not yet given, in the order of their codes.
 */
function familyStyles(controllers: readonly SeedController[]): Map<string, HousingStyle> {
  const members = controllers.filter((c) => c.controllerFamily !== '');
  const families = [...new Set(members.map((c) => c.controllerFamily))].sort(byText);
  const votes: { family: string; style: HousingStyle; count: number }[] = [];
  for (const family of families) {
    for (const style of HOUSING_STYLES) {
      const count = members.filter(
        (c) => c.controllerFamily === family && hintedStyle(c) === style,
      ).length;
      if (count > 0) votes.push({ family, style, count });
    }
  }
  votes.sort((a, b) => b.count - a.count || byText(a.family, b.family));
  const styles = new Map<string, HousingStyle>();
  const taken = new Set<HousingStyle>();
  for (const { family, style } of votes) {
    if (styles.has(family) || taken.has(style)) continue;
    styles.set(family, style);
    taken.add(style);
  }
  let next = 0;
  for (const family of families) {
    if (styles.has(family)) continue;
    const free = HOUSING_STYLES.filter((style) => !taken.has(style));
    const style = free.length > 0 ? free[0] : HOUSING_STYLES[next++ % HOUSING_STYLES.length];
    styles.set(family, style);
    taken.add(style);
  }
  return styles;
}

const FULL_BOX = { x: 30, y: 30, w: PICTURE_WIDTH - 60, h: PICTURE_HEIGHT - 60 };

function controllerPicture(model: Model): string {
  return pictureSvg(PICTURE_WIDTH, PICTURE_HEIGHT, [
    { drawing: drawController(model.image, model.name, model.style, 'c'), box: FULL_BOX },
  ]);
}

/** A small group of the family's housings: up to three of its models, the front one largest. */
function familyPicture(members: readonly Model[]): string {
  const picks = [
    ...new Set([members[0], members[Math.floor(members.length / 2)], members[members.length - 1]]),
  ];
  const boxes: Record<number, readonly { x: number; y: number; w: number; h: number }[]> = {
    1: [FULL_BOX],
    2: [
      { x: 16, y: 36, w: 280, h: 210 },
      { x: 184, y: 120, w: 280, h: 210 },
    ],
    3: [
      { x: 14, y: 22, w: 240, h: 180 },
      { x: 226, y: 22, w: 240, h: 180 },
      { x: 105, y: 135, w: 270, h: 200 },
    ],
  };
  const placements: Placement[] = picks.map((model, index) => ({
    drawing: drawController(model.image, model.name, model.style, `f${index}`),
    box: boxes[picks.length][index],
  }));
  return pictureSvg(PICTURE_WIDTH, PICTURE_HEIGHT, placements);
}

/** The generic controller: a neutral grey panel front with dashes on its display. */
function otherPicture(): string {
  return pictureSvg(PICTURE_WIDTH, PICTURE_HEIGHT, [
    { drawing: drawController(OTHER_PICTURE, '', 'panel', 'o', { generic: true }), box: FULL_BOX },
  ]);
}

/** JPEG bytes of an SVG, at the best quality that stays under the size limit. */
async function renderJpeg(svg: string, name: string): Promise<Buffer> {
  for (let quality = 82; quality >= 40; quality -= 6) {
    const bytes = await sharp(Buffer.from(svg))
      .flatten({ background: '#ffffff' })
      .jpeg({ quality, mozjpeg: true })
      .toBuffer();
    if (bytes.length < MAX_PICTURE_BYTES) return bytes;
  }
  throw new Error(`${name}: no quality gives a JPEG under ${MAX_PICTURE_BYTES} bytes`);
}

async function renderPng(svg: string, flatten: boolean): Promise<Buffer> {
  const image = sharp(Buffer.from(svg));
  return (flatten ? image.flatten({ background: '#071c3a' }) : image)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

const HEADER = [
  '// Generated by `npm run generate:pictures` (scripts/generate-pictures.ts) from the picture',
  '// names of the English seed set. Do not edit by hand: change the script and run it again.',
  '',
];

function namesModule(fileNames: readonly string[]): string {
  return [
    ...HEADER,
    '/** File names ("<image name>.jpg") of the built-in controller and family pictures, sorted. */',
    `export const BUILT_IN_PICTURE_NAMES: readonly string[] = [${fileNames.map((f) => `'${f}'`).join(', ')}];`,
    '',
  ].join('\n');
}

function tableModule(fileNames: readonly string[]): string {
  const entries = fileNames.map((f) => `  ['${f}', require('../${PICTURE_FOLDER}/${f}')],`);
  return [
    ...HEADER,
    '/**',
    ' * The built-in picture table: picture file name ("<image name>.jpg") to the packaged picture',
    ' * resource (a number in React Native). Metro bundles only what a literal `require` names, so',
    ' * every picture is spelled out.',
    ' */',
    'export const BUILT_IN_PICTURES: ReadonlyMap<string, number> = new Map<string, number>([',
    ...entries,
    ']);',
    '',
  ].join('\n');
}

async function formatted(source: string, file: string): Promise<string> {
  const config = (await resolveConfig(path.join(REPO_ROOT, file))) ?? {};
  return format(source, { ...config, filepath: file });
}

interface OutputFile {
  readonly file: string;
  readonly bytes: Buffer;
}

export async function generatePictures(outRoot: string, seedFile: string): Promise<OutputFile[]> {
  const controllers = readControllers(JSON.parse(await fs.readFile(seedFile, 'utf8')), seedFile);
  const styles = familyStyles(controllers);
  const models = modelsOf(controllers, styles);

  const pictures: { name: string; svg: string }[] = models.map((model) => ({
    name: model.image,
    svg: controllerPicture(model),
  }));
  for (const [family, style] of styles) {
    const name = family.toLowerCase();
    const members = models.filter((model) => model.family === family);
    // A family whose controllers name no picture is shown by an unnamed housing of its style.
    const shown = members.length > 0 ? members : [{ image: name, name: '', family, style }];
    pictures.push({ name, svg: familyPicture(shown) });
  }
  pictures.push({ name: OTHER_PICTURE, svg: otherPicture() });

  const seen = new Set<string>();
  for (const { name } of pictures) {
    if (seen.has(name)) throw new Error(`Two pictures are named ${name}.jpg`);
    seen.add(name);
  }
  pictures.sort((a, b) => byText(a.name, b.name));
  const fileNames = pictures.map(({ name }) => `${name}.jpg`);

  const outputs: OutputFile[] = await Promise.all(
    pictures.map(async ({ name, svg }) => ({
      file: `${PICTURE_FOLDER}/${name}.jpg`,
      bytes: await renderJpeg(svg, name),
    })),
  );
  outputs.push(
    { file: 'assets/images/logo.png', bytes: await renderPng(logoSvg(512), false) },
    { file: 'assets/images/icon.png', bytes: await renderPng(iconSvg(1024), true) },
    { file: 'assets/images/favicon.png', bytes: await renderPng(logoSvg(48), false) },
    {
      file: 'assets/images/adaptive-icon.png',
      bytes: await renderPng(adaptiveForegroundSvg(1024), false),
    },
    // The web app's icons, served as they are from the site's root (public/).
    { file: 'public/icons/icon-192.png', bytes: await renderPng(iconSvg(192), true) },
    { file: 'public/icons/icon-512.png', bytes: await renderPng(iconSvg(512), true) },
    { file: 'public/icons/maskable-512.png', bytes: await renderPng(maskableIconSvg(512), true) },
    { file: 'public/icons/apple-touch-icon.png', bytes: await renderPng(iconSvg(180), true) },
    { file: NAMES_FILE, bytes: Buffer.from(await formatted(namesModule(fileNames), NAMES_FILE)) },
    { file: TABLE_FILE, bytes: Buffer.from(await formatted(tableModule(fileNames), TABLE_FILE)) },
  );

  // The picture folder holds exactly the table's pictures: stale ones are removed.
  const folder = path.join(outRoot, PICTURE_FOLDER);
  await fs.mkdir(folder, { recursive: true });
  for (const existing of await fs.readdir(folder)) {
    if (!fileNames.includes(existing)) await fs.rm(path.join(folder, existing));
  }
  for (const { file, bytes } of outputs) {
    const target = path.join(outRoot, file);
    await fs.mkdir(path.dirname(target), { recursive: true });
    await fs.writeFile(target, bytes);
  }
  return outputs;
}

async function main(): Promise<void> {
  const outRoot = path.resolve(process.argv[2] ?? REPO_ROOT);
  const seedFile = path.resolve(process.argv[3] ?? path.join(REPO_ROOT, 'assets/data/en.seedjson'));
  const outputs = await generatePictures(outRoot, seedFile);
  const pictures = outputs.filter(({ file }) => file.endsWith('.jpg'));
  const largest = pictures.reduce((a, b) => (b.bytes.length > a.bytes.length ? b : a));
  console.log(
    `Wrote ${pictures.length} pictures to ${path.join(outRoot, PICTURE_FOLDER)} ` +
      `(largest ${largest.file}, ${largest.bytes.length} bytes), the logo, the icons and the picture table.`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
