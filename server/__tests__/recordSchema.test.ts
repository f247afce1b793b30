/**
 * The record schema that the command line checks seed sets and change files against (and the
 * app checks updates against): what it takes, what it refuses and how it names the fault, and
 * that `publish` and `import` refuse a bad file before writing any of it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CATALOGUE_LISTS, ENTITY_KEYS, type CatalogueListName } from '../src/catalogue/lists';
import { LIST_MAX_RECORDS, TEXT_MAX_LENGTH } from '../src/catalogue/recordLimits';
import {
  describeRecordProblem,
  findRecordProblem,
  listSizeProblem,
} from '../src/catalogue/recordSchema';
import { sampleCatalogue } from '../src/tools/sampleCatalogue';
import { BACKENDS } from './helpers/backends';
import { databaseSettings, REPO_ROOT, runCli, tempDir } from './helpers/harness';
import { completeRecord } from './helpers/recordForms';

/**
 * Joins the two schema calls into the one line a user would read, or null when the record is
 * accepted.
 */
const describeProblem = (list: CatalogueListName, record: unknown): string | null => {
  const problem = findRecordProblem(list, record);
  return problem === null ? null : describeRecordProblem(problem);
};

/** Records that break the schema, with the line that must name the fault. */
const BAD_RECORDS: readonly [string, CatalogueListName, unknown, string][] = [
  [
    'an object as family',
    'controllers',
    completeRecord('controllers', 7, { controllerFamily: { code: 'CC' } }),
    'controllers coId 7: "controllerFamily" must be a text, not an object',
  ],
  [
    'an object as trademark',
    'controllers',
    completeRecord('controllers', 7, { trademark: { mark: 'VELMO-TERM' } }),
    'controllers coId 7: "trademark" must be a text, not an object',
  ],
  [
    'a list as a how-to title',
    'howtos',
    completeRecord('howtos', 3, { title: ['Set', 'point'] }),
    'howtos hoId 3: "title" must be a text, not a list',
  ],
  [
    'a missing parameter code',
    'functions',
    completeRecord('functions', 9, { code: undefined }),
    'functions fuId 9: "code" is missing',
  ],
  [
    'a number as an alarm description',
    'statuses',
    completeRecord('statuses', 4, { description: 42 }),
    'statuses stId 4: "description" must be a text, not a whole number',
  ],
  [
    'a text as a parent link',
    'applications',
    completeRecord('applications', 2, { controllerId: '1' }),
    'applications auId 2: "controllerId" must be a whole number, not a text',
  ],
  [
    'a fraction as a position',
    'applications',
    completeRecord('applications', 2, { displayOrder: 1.5 }),
    'applications auId 2: "displayOrder" must be a whole number, not a fraction',
  ],
  [
    'a list where the seed sets hold null',
    'applications',
    completeRecord('applications', 2, { functions: [] }),
    'applications auId 2: "functions" must be null, not a list',
  ],
  [
    'a text one character over the cap',
    'statusCategories',
    completeRecord('statusCategories', 5, { title: 'x'.repeat(TEXT_MAX_LENGTH + 1) }),
    `statusCategories scId 5: "title" must be at most ${TEXT_MAX_LENGTH} characters long`,
  ],
  [
    'an object as deletion mark',
    'howtos',
    completeRecord('howtos', 3, { isDeleted: { value: 1 } }),
    'howtos hoId 3: "isDeleted" must be a whole number, not an object',
  ],
  [
    'a deletion whose identifier is a text',
    'statuses',
    { stId: '4', isDeleted: 1 },
    'statuses stId (none): "stId" must be a whole number, not a text',
  ],
];

describe('the record schema', () => {
  it.each(BAD_RECORDS)(
    'refuses %s, naming list, identifier and member',
    (_case, list, record, line) => {
      expect(describeProblem(list, record)).toBe(line);
    },
  );

  // Every case holds pairs of list and record that must pass together. A deletion needs no more
  // than its identifier and mark, such as fuId 3 with isDeleted 1, although the same record
  // without the mark would lack its texts. The mark may also be the text "1", while the object
  // used as a mark among the bad records is refused.
  it.each([
    [
      'a complete record of every list',
      CATALOGUE_LISTS.map((list) => [list, completeRecord(list, 1)]),
    ],
    [
      'a deletion that carries only its identifier and the mark',
      CATALOGUE_LISTS.map((list) => [list, { [ENTITY_KEYS[list]]: 3, isDeleted: 1 }]),
    ],
    [
      'members beyond the form, nested lists left out, no language, a text mark',
      [
        [
          'controllers',
          completeRecord('controllers', 1, {
            applications: undefined,
            extra: { nested: [1, 'two'] },
            isDeleted: '1',
          }),
        ],
      ],
    ],
    [
      'empty limits and a text exactly at the cap',
      [
        ['functions', completeRecord('functions', 1, { min: '', max: '', factorySetting: '' })],
        ['howtos', completeRecord('howtos', 1, { text: 'x'.repeat(TEXT_MAX_LENGTH) })],
        ['statuses', completeRecord('statuses', 1, { code: '', id: undefined })],
      ],
    ],
  ] as [string, [CatalogueListName, unknown][]][])('takes %s', (_case, records) => {
    // The list name is compared along with the result, so a failure shows which of the lists was
    // refused.
    for (const [list, record] of records)
      expect([list, describeProblem(list, record)]).toEqual([list, null]);
  });

  // Ties the schema to real data: a rule stricter than the shipped seed sets would make them fail
  // their own check.
  it('takes every record of the four built-in seed sets', () => {
    for (const language of ['en', 'de', 'es', 'fr']) {
      const file = path.join(REPO_ROOT, 'assets/data', `${language}.seedjson`);
      const seed = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<
        CatalogueListName,
        unknown[]
      >;
      for (const list of CATALOGUE_LISTS) {
        // The size check is separate from the record check, so both have to be run for each list.
        expect(listSizeProblem(list, seed[list].length)).toBeNull();
        // Accepted records give null, which the filter drops; what remains are the lines that name
        // a fault.
        const faults = seed[list].map((record) => describeProblem(list, record)).filter(Boolean);
        expect(faults).toEqual([]);
      }
    }
  });

  it('refuses a list one record over its cap', () => {
    // The cap is inclusive: a list of exactly that many records passes, and one more is refused.
    expect(listSizeProblem('howtos', LIST_MAX_RECORDS.howtos)).toBeNull();
    expect(listSizeProblem('howtos', LIST_MAX_RECORDS.howtos + 1)).toBe(
      `howtos holds ${LIST_MAX_RECORDS.howtos + 1} records, over the cap of ${LIST_MAX_RECORDS.howtos}`,
    );
  });
});

/**
 * Small on purpose of speed is not needed here, only two controllers with one how-to each, which
 * gives the import test a second how-to to spoil.
 */
const SIZE = {
  controllers: 2,
  applicationsPerController: 1,
  functionsPerApplication: 2,
  statusCategoriesPerController: 1,
  statusesPerCategory: 1,
  howtosPerController: 1,
};
const SEED_TIME = '2024-06-01 08:00:00.0';

describe.each(BACKENDS)('the command line on %s', (backend) => {
  // Made while the suite is being collected and shared by its tests; the files written below and
  // the settings for the database both use it.
  const dir = tempDir();
  // Filled in place by beforeAll once the database settings are known, so each command the tests
  // run gets the same database.
  const env: Record<string, string> = { TUNDRIX_SERVER_LOG_LEVEL: 'silent' };
  // The status output after the first import. Refused commands must leave it exactly as it is,
  // which is how the tests see that nothing was written.
  let storedStatus = '';

  // The name matters as well as the content, since a seed set's language can be read from it:
  // "de.seedjson" counts as German. Writing the same name again replaces the earlier file.
  const write = (name: string, value: unknown): string => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, JSON.stringify(value));
    return file;
  };

  beforeAll(async () => {
    Object.assign(env, await databaseSettings(backend, dir));
    const imported = await runCli(
      ['import', write('de.seedjson', sampleCatalogue('de', SIZE, SEED_TIME))],
      env,
    );
    // The import has to succeed and show up in the status; comparing against an empty database
    // would prove much less.
    expect(imported.code).toBe(0);
    storedStatus = (await runCli(['status'], env)).stdout;
    expect(storedStatus).toMatch(/de: controllers 2, /);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // A record whose identifier is no whole number is refused by the identifier check first,
  // in words of its own (records.test.ts).
  const identified = BAD_RECORDS.filter(
    ([, list, record]) =>
      typeof (record as Record<string, unknown>)[ENTITY_KEYS[list]] === 'number',
  );

  // Ten of the eleven bad records run here; the deletion with stId "4" is the one the filter
  // leaves out.
  it.each(identified)(
    'publish refuses a change holding %s and writes none of it',
    async (_case, list, record, line) => {
      // A sound record first: it must not be written either.
      const sound = completeRecord(list, 900, { language: 'de' });
      // Identifier 900 differs from those of the bad records, so the refusal cannot come from a
      // duplicate. The computed member name puts both records into the list under test.
      const file = write('change.json', { language: 'de', [list]: [sound, record] });
      const result = await runCli(['publish', file], env);
      expect(result.code).toBe(1);
      // The command line must give the same words as the schema itself, with the file name in
      // front.
      expect(result.stderr).toContain(`change.json: ${line}`);
      // Had the sound record been written before the bad one was found, the status would no longer
      // match.
      expect((await runCli(['status'], env)).stdout).toBe(storedStatus);
    },
  );

  it('import refuses a seed set with a bad record, and a later bad file stops the earlier ones', async () => {
    const english = sampleCatalogue('en', SIZE, SEED_TIME);
    const good = write('en.seedjson', english);
    const broken = sampleCatalogue('fr', SIZE, SEED_TIME);
    // Only the second how-to is spoilt, so the check has to go past the first record of the list
    // to find it.
    broken.howtos[1] = { ...broken.howtos[1], title: { text: 'Defrost' } };
    const bad = write('fr.seedjson', broken);

    // The good file comes first on purpose: if each file were checked and stored in turn, the
    // English set would already be in the database when the French one fails.
    const result = await runCli(['import', good, bad], env);
    expect(result.code).toBe(1);
    // The identifier is taken from the generated record, so the pattern holds whatever numbering
    // the sample uses.
    expect(result.stderr).toMatch(
      new RegExp(
        `fr\\.seedjson: howtos hoId ${broken.howtos[1].hoId}: "title" must be a text, not an object`,
      ),
    );
    expect((await runCli(['status'], env)).stdout).toBe(storedStatus);
  });

  it('import refuses a seed set with a list over its cap', async () => {
    const seed = sampleCatalogue('es', SIZE, SEED_TIME);
    const template = seed.howtos[0];
    // Each copy gets its own identifier, from 1 up to one past the cap, so that the list is
    // refused for its size and not for an identifier used twice.
    seed.howtos = Array.from({ length: LIST_MAX_RECORDS.howtos + 1 }, (_, index) => ({
      ...template,
      hoId: index + 1,
    }));
    const result = await runCli(['import', write('es.seedjson', seed)], env);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(
      `howtos holds ${LIST_MAX_RECORDS.howtos + 1} records, over the cap`,
    );
    // Spanish was not stored before, so the unchanged status also means that no part of the
    // oversized set got in.
    expect((await runCli(['status'], env)).stdout).toBe(storedStatus);
  });
});
