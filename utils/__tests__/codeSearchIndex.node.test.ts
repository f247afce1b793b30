/**
 * The indexed code search against a plain scan of the whole list, over the sample catalogue of
 * every language and thousands of generated queries: the same results, field for field and in
 * the same order, for the plain search and for the look-alike section.
 */
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { seededRandom, type Random } from '../../scripts/pictures/random';
import { scanSearchCodes } from '../../test/reference/scanCodeSearch';
import { scanLookAlikeCodes } from '../../test/reference/scanLookAlikeSearch';
import type { SearchCode, SeedDataSet } from '../../types/catalogue';
import { flattenSearchCodes } from '../catalogueDerivation';
import { MAX_RESULTS, searchCodes } from '../codeSearch';
import { searchLookAlikeCodes } from '../lookAlikeSearch';

const DATA_DIR = path.resolve(__dirname, '../../assets/data');
const QUERIES_PER_LANGUAGE = 2500;
/**
 * Characters typed beside the catalogue's own: look-alikes, case, separators read as nothing,
 * blanks, non-ASCII.
 */
const EXTRA_CHARACTERS = [
  '-',
  '.',
  '\u2013',
  '0',
  'O',
  'o',
  '1',
  'I',
  'l',
  '5',
  'S',
  ' ',
  '\t',
  '\u00a0',
  'é',
  'ß',
  'İ',
];

function codesOf(language: string): SearchCode[] {
  const seed = JSON.parse(
    fs.readFileSync(path.join(DATA_DIR, `${language}.seedjson`), 'utf8'),
  ) as SeedDataSet;
  return flattenSearchCodes(
    seed.controllers,
    seed.applications,
    seed.functions,
    seed.statusCategories,
    seed.statuses,
  );
}

/** A piece of a real code, in any case, or random characters; sometimes two or three terms. */
function generatedQuery(random: Random, codes: readonly SearchCode[]): string {
  const term = (): string => {
    const roll = random.next();
    if (roll < 0.6) {
      const code = random.pick(codes).code;
      const from = random.int(0, Math.max(0, code.length - 1));
      const piece = code.slice(from, from + random.int(1, 4));
      return random.chance(0.3)
        ? piece.toUpperCase()
        : random.chance(0.3)
          ? piece.toLowerCase()
          : piece;
    }
    if (roll < 0.8) return random.pick(codes).code;
    const characters = random.pick(codes).code.split('').concat(EXTRA_CHARACTERS);
    return Array.from({ length: random.int(1, 4) }, () => random.pick(characters)).join('');
  };
  const terms = Array.from({ length: random.chance(0.25) ? random.int(2, 3) : 1 }, term);
  const blank = () => (random.chance(0.2) ? random.pick([' ', '  ', '\t']) : '');
  return `${blank()}${terms.join(random.pick([' ', '  ', '\u00a0']))}${blank()}`;
}

describe.each(['en', 'de', 'es', 'fr'])('the indexed code search over %s', (language) => {
  const codes = codesOf(language);
  const random = seededRandom(`code search ${language}`);
  const queries = Array.from({ length: QUERIES_PER_LANGUAGE }, () => generatedQuery(random, codes));

  it('gives what a scan of every code gives, for every query', () => {
    const differing = queries.filter(
      (query) => !isDeepStrictEqual(searchCodes(codes, query), scanSearchCodes(codes, query)),
    );
    expect(differing).toEqual([]);
    // The queries reach every kind of answer: none, a few, and more than the cut.
    const counts = queries.map((query) => searchCodes(codes, query).length);
    expect(counts).toContain(0);
    expect(counts).toContain(MAX_RESULTS);
    expect(counts.some((count) => count > 0 && count < 10)).toBe(true);
  });

  it('gives the same look-alike section as a scan of every group', () => {
    const differing = queries.filter((query) => {
      const plain = searchCodes(codes, query);
      const room = MAX_RESULTS - plain.length;
      return !isDeepStrictEqual(
        searchLookAlikeCodes(codes, query, plain, room),
        scanLookAlikeCodes(codes, query, plain, room),
      );
    });
    expect(differing).toEqual([]);
  });
});
