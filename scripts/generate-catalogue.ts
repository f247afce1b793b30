/**
 * Writes the four built-in seed data sets of the sample catalogue (English, German, Spanish,
 * French) as `<language>.seedjson` files. The output is fully deterministic: running it twice
 * gives byte-identical files.
 *
 * Usage: tsx scripts/generate-catalogue.ts [output folder]   (default: assets/data)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildPlan } from './catalogue/plan';
import { renderSeedSet } from './catalogue/render';
import { LANGUAGE_PACKS } from './catalogue/text';
import { LANGUAGES, type Language } from './catalogue/types';

export const DEFAULT_OUTPUT = path.join(__dirname, '..', 'assets', 'data');

/** Writes the four sets into the folder and gives back the written paths with their sizes. */
export function generateCatalogue(outputDir: string): { file: string; bytes: number }[] {
  mkdirSync(outputDir, { recursive: true });
  const plan = buildPlan();
  return LANGUAGES.map((language: Language) => {
    const text = JSON.stringify(renderSeedSet(plan, language, LANGUAGE_PACKS[language]));
    const file = path.join(outputDir, `${language}.seedjson`);
    writeFileSync(file, text, 'utf8');
    return { file, bytes: Buffer.byteLength(text, 'utf8') };
  });
}

if (require.main === module) {
  const outputDir = path.resolve(process.argv[2] ?? DEFAULT_OUTPUT);
  for (const { file, bytes } of generateCatalogue(outputDir)) {
    console.log(`${file}: ${bytes} bytes`);
  }
}
