/*
 * Checks how seed sets and change files turn into parsed records: which language a file counts as,
 * what is kept unchanged and which faults make the parser throw. The tests build plain objects,
 * pass them to parseSeed or parseChangeFile, and compare the result or match the error message.
 * They need no database and share no changing state, so their order does not matter. The last
 * suite compares the server's lists, identifier members and languages with the app's.
 */
import * as app from '../../types/catalogue';
import * as appLanguages from '../../types/language';
import * as server from '../src/catalogue/lists';
import { parseChangeFile, parseSeed, resolveSeedLanguage } from '../src/catalogue/records';

import { completeRecord } from './helpers/recordForms';

/**
 * Without a language no override is passed at all, so the record is left as completeRecord builds
 * it.
 */
const controller = (coId: number, language?: string) =>
  completeRecord('controllers', coId, language === undefined ? {} : { language });

function seed(language?: string, fileLanguage: Record<string, unknown> = {}) {
  return { controllers: [controller(1, language), controller(2, language)], ...fileLanguage };
}

describe('language of a seed set', () => {
  // File name, records and explicit choice can each settle the language alone, but those present
  // must agree. Folders in the path do not count, and a trailing blank in a record is ignored, so
  // "fr " means fr.
  it.each([
    ['file name only', 'assets/data/de.seedjson', seed(), undefined, 'de'],
    ['records only, with a trailing blank', 'catalogue.json', seed('fr '), undefined, 'fr'],
    ['file name and records agree', '/x/es.seedjson', seed('es '), undefined, 'es'],
    ['explicit choice agreeing with the records', 'catalogue.json', seed('en'), 'en', 'en'],
  ])('%s', (_case, file, value, explicit, expected) => {
    expect(parseSeed(file, value, explicit).language).toBe(expected);
  });

  it.each([
    ['no source at all', 'catalogue.json', seed(), undefined, /no language/],
    ['file name and records disagree', 'de.seedjson', seed('en'), undefined, /disagree/],
    ['unsupported code in the records', 'catalogue.json', seed('it'), undefined, /unsupported/],
    ['explicit choice against the file name', 'de.seedjson', seed(), 'fr', /disagree/],
  ])('refuses %s', (_case, file, value, explicit, message) => {
    expect(() => parseSeed(file, value, explicit)).toThrow(message);
  });

  it('refuses records of several languages in one file', () => {
    // The name "x.json" carries no language, so the conflict can only come from the two records.
    const value = { controllers: [controller(1, 'en'), controller(2, 'de')] };
    expect(() => parseSeed('x.json', value)).toThrow(/several languages/);
  });

  it('reads the file name code only when it is a whole leading word', () => {
    // "english" starts with "en" but is a longer word. The name "en.json" only serves to get the
    // records parsed; they name no language themselves.
    expect(() => resolveSeedLanguage('english.json', parseSeed('en.json', seed()).records)).toThrow(
      /no language/,
    );
  });
});

describe('seed sets', () => {
  it('keeps every member of every record and the seed time as a fixed-width stamp', () => {
    // The trailing blank, the CRLF and the nested extra member are there because tidying any of
    // them would change the stored record.
    const record = { ...controller(7, 'en '), extra: { nested: [1, 'two'] }, text: ' a\r\nb ' };
    const parsed = parseSeed('en.seedjson', {
      controllers: [record],
      currentTime: '2024-06-01 08:00:00.0',
    });
    expect(parsed.records.controllers).toEqual([{ entityId: 7, isDeletion: false, body: record }]);
    // The fraction is padded from one digit to six, so that stamps of equal width sort as text in
    // time order.
    expect(parsed.stamp).toBe('2024-06-01 08:00:00.000000');
  });

  // The file name already supplies the language, so each case fails for its own fault.
  it.each([
    ['a list that is not a list', { controllers: {} }, /must be a list/],
    ['a record without its identifier', { functions: [{ id: 1 }] }, /no whole-number "fuId"/],
    ['a text identifier', { statuses: [{ stId: '4' }] }, /no whole-number "stId"/],
    [
      'an identifier twice',
      { howtos: [completeRecord('howtos', 1), completeRecord('howtos', 1)] },
      /twice/,
    ],
    ['a bad currentTime', { currentTime: 'yesterday' }, /not a timestamp/],
  ])('refuses %s', (_case, value, message) => {
    expect(() => parseSeed('en.seedjson', value)).toThrow(message);
  });
});

describe('change files', () => {
  it('splits upserts from deletions given either way', () => {
    const change = parseChangeFile('change.json', {
      language: 'de',
      functions: [
        completeRecord('functions', 5, { title: 'neu', language: 'de ' }),
        { fuId: 6, isDeleted: 1 },
      ],
      deletions: { statuses: [9, 10], functions: [7] },
      currentTime: '2024-01-01 00:00:00',
    });
    expect(change.language).toBe('de');
    expect(change.upserts.functions.map((record) => record.entityId)).toEqual([5]);
    // Identifier 6 comes from the marked record and 7 from the deletions member; both end in one
    // list, and 6 is missing from the upserts.
    expect(change.deletions.functions).toEqual([6, 7]);
    expect(change.deletions.statuses).toEqual([9, 10]);
    // A list the file does not mention is an empty array, not undefined.
    expect(change.upserts.controllers).toEqual([]);
  });

  // A misspelt list such as "function" has to be refused, since ignoring it would silently lose
  // its changes.
  it.each([
    ['no language', { functions: [] }, /"language" must be one of/],
    ['an unknown language', { language: 'it' }, /"language" must be one of/],
    ['a misspelt list', { language: 'en', function: [] }, /unknown member\(s\) function/],
    [
      'deletions of an unknown list',
      { language: 'en', deletions: { alarms: [1] } },
      /unknown list/,
    ],
    [
      'deletions that are not numbers',
      { language: 'en', deletions: { statuses: ['1'] } },
      /whole numbers/,
    ],
    [
      'an identifier both changed and deleted',
      {
        language: 'en',
        functions: [completeRecord('functions', 3)],
        deletions: { functions: [3] },
      },
      /more than once/,
    ],
    [
      'records of another language',
      { language: 'en', controllers: [controller(1, 'fr ')] },
      /language fr/,
    ],
  ])('refuses %s', (_case, value, message) => {
    expect(() => parseChangeFile('change.json', value)).toThrow(message);
  });
});

describe("the server's copy of the catalogue's shape", () => {
  // The server keeps its own copy of these values. toEqual also compares the order of arrays, so a
  // list moved on one side alone fails here.
  it("agrees with the app's lists, identifier members and languages", () => {
    expect(server.CATALOGUE_LISTS).toEqual(app.CATALOGUE_LISTS);
    expect(server.ENTITY_KEYS).toEqual(app.ENTITY_KEYS);
    expect(server.SUPPORTED_LANGUAGES).toEqual(appLanguages.SUPPORTED_LANGUAGES);
  });
});
