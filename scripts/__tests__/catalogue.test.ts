/**
 * Checks of the four built-in seed data sets in assets/data: their form, their links, their
 * agreement across languages, the edge cases the app must cope with, their size, and that the
 * generator reproduces them byte for byte.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  CATALOGUE_LISTS,
  ENTITY_KEYS,
  type CatalogueListName,
  type RawApplication,
  type RawController,
  type RawFunction,
  type RawHowTo,
  type RawStatus,
  type RawStatusCategory,
  type SeedDataSet,
} from '../../types/catalogue';

const ROOT = path.join(__dirname, '..', '..');
const DATA_DIR = path.join(ROOT, 'assets', 'data');
/**
 * English is the reference that the cross-language tests compare the other three sets with.
 */
const LANGUAGES = ['en', 'de', 'es', 'fr'] as const;
type Language = (typeof LANGUAGES)[number];
type ListName = CatalogueListName;
const LISTS = CATALOGUE_LISTS;
/**
 * Names the member that identifies the entity in each list, such as coId for controllers. It is
 * distinct from id, the row number, which differs between languages for the same entity.
 */
const ENTITY_KEY: Record<ListName, string> = ENTITY_KEYS;

/**
 * The raw bytes are kept beside the parsed data because the size test and the generator test
 * compare the file itself, not its content.
 */
interface LoadedSet {
  bytes: Buffer;
  data: SeedDataSet;
}

// Each file is read and parsed once and shared by every test.
const cache = new Map<Language, LoadedSet>();
/**
 * Reads a set on first request and returns the same object from then on. As the parsed data is
 * shared by the tests, a test must not change it; sorting or regrouping has to work on a copy.
 */
function load(language: Language): LoadedSet {
  let entry = cache.get(language);
  if (!entry) {
    const bytes = readFileSync(path.join(DATA_DIR, `${language}.seedjson`));
    entry = { bytes, data: JSON.parse(bytes.toString('utf8')) as SeedDataSet };
    cache.set(language, entry);
  }
  return entry;
}
const set = (language: Language) => load(language).data;

type Row = Record<string, unknown>;
/**
 * An untyped view of one list, for tests that pick the member name at run time and so cannot use
 * the typed records.
 */
const rows = (language: Language, list: ListName) => set(language)[list] as unknown as Row[];

/**
 * Leaves out the generic record and records without a type. Most content checks count only what
 * passes this filter.
 */
const isListed = (c: RawController) => c.type !== '' && c.type !== 'generic';
const listed = (language: Language) => set(language).controllers.filter(isListed);

/** Codes reachable from listed controllers: every parameter and alarm the code search sees. */
function reachable(language: Language): { functions: RawFunction[]; statuses: RawStatus[] } {
  // Walks the links downwards in two steps: listed controllers give the coIds, these select the
  // parameter groups and alarm groups, and the groups' own identifiers select the functions and
  // statuses. Whatever hangs on the generic record or on an orphaned group therefore drops out.
  const data = set(language);
  const coIds = new Set(listed(language).map((c) => c.coId));
  const auIds = new Set(
    data.applications.filter((a) => coIds.has(a.controllerId)).map((a) => a.auId),
  );
  const scIds = new Set(
    data.statusCategories.filter((s) => coIds.has(s.controllerId)).map((s) => s.scId),
  );
  return {
    functions: data.functions.filter((f) => auIds.has(f.applicationId)),
    statuses: data.statuses.filter((s) => scIds.has(s.statusCategoryId)),
  };
}

const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d$/;
/**
 * The pattern checks only the shape, so the parts are also sent through a UTC date and read back.
 * For 2024-02-30, Date.UTC rolls over to 1 March, the month no longer matches and the text is
 * rejected. Using UTC keeps the result independent of the machine's time zone.
 */
function isValidTimestamp(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const m = TIMESTAMP.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // The time parts need limits of their own, because an overflow can leave the date unchanged:
  // 10:75:00 would become 11:15:00 on the same day and pass the three date comparisons.
  return (
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60
  );
}

/** Members in stored order, and the members a record may carry beyond them. */
const RECORD_FORMS: Record<ListName, { members: readonly string[]; extras: readonly string[] }> = {
  controllers: {
    members: [
      'id',
      'coId',
      'controllerFamily',
      'controllerType',
      'image',
      'infoText',
      'infoTitle',
      'trademark',
      'type',
      'language',
      'applications',
      'howtos',
      'statusCategories',
      'timestamp',
      'isDeleted',
    ],
    extras: [],
  },
  applications: {
    members: [
      'id',
      'auId',
      'code',
      'displayOrder',
      'title',
      'controllerId',
      'functions',
      'language',
      'timestamp',
      'isDeleted',
    ],
    extras: [],
  },
  functions: {
    members: [
      'id',
      'fuId',
      'code',
      'description',
      'factorySetting',
      'max',
      'min',
      'scale',
      'title',
      'applicationId',
      'unit',
      'unitConv',
      'language',
      'timestamp',
      'isDeleted',
    ],
    extras: [],
  },
  statusCategories: {
    members: ['id', 'scId', 'controllerId', 'title', 'isDeleted'],
    extras: ['language', 'timestamp'],
  },
  statuses: {
    members: ['id', 'stId', 'statusCategoryId', 'code', 'title', 'description', 'isDeleted'],
    extras: ['language', 'timestamp'],
  },
  howtos: {
    members: ['id', 'hoId', 'controllerId', 'displayOrder', 'title', 'text', 'isDeleted'],
    extras: ['language', 'timestamp'],
  },
};

/**
 * Together with the set below this decides the expected type of a member: integer here, null
 * there, and string for whatever is in neither. A new numeric member has to be added here or its
 * records are reported.
 */
const NUMBER_MEMBERS = new Set([
  'id',
  'coId',
  'auId',
  'fuId',
  'scId',
  'stId',
  'hoId',
  'controllerId',
  'applicationId',
  'statusCategoryId',
  'displayOrder',
  'isDeleted',
]);
/**
 * These are present in the stored form but must hold null; the children are found through the link
 * members of their own records instead.
 */
const NULL_MEMBERS = new Set(['applications', 'howtos', 'statusCategories', 'functions']);

describe.each(LANGUAGES)('seed set %s: form', (language) => {
  test('parses into the six lists and a current time', () => {
    const data = set(language) as unknown as Row;
    for (const list of LISTS) {
      expect(Array.isArray(data[list])).toBe(true);
      // An empty list would let the per-record checks further down pass without looking at
      // anything.
      expect((data[list] as unknown[]).length).toBeGreaterThan(0);
    }
    expect(isValidTimestamp(data.currentTime)).toBe(true);
  });

  test.each(LISTS)('%s carry their members in stored order, with the right types', (list) => {
    const form = RECORD_FORMS[list];
    const allowed = new Set([...form.members, ...form.extras]);
    const expectedOrder = form.members.join(',');
    // Problems are collected and compared once: one expect per record would be slow.
    const problems: string[] = [];
    for (const record of rows(language, list)) {
      const keys = Object.keys(record);
      const where = `${ENTITY_KEY[list]} ${String(record[ENTITY_KEY[list]])}`;
      // Extras are dropped before the comparison, so they may stand anywhere among the members,
      // while a missing or misplaced regular member changes the joined text. Unknown members are
      // dropped here too and are caught by the loop below.
      if (
        keys.filter((k) => allowed.has(k) && form.members.includes(k)).join(',') !== expectedOrder
      ) {
        problems.push(`${where}: members ${keys.join(',')}`);
      }
      for (const key of keys) {
        const value = record[key];
        // The order of the cases matters: an unknown member fails whatever its value, and only
        // then is the type chosen by member name.
        const ok = !allowed.has(key)
          ? false
          : NUMBER_MEMBERS.has(key)
            ? Number.isInteger(value)
            : NULL_MEMBERS.has(key)
              ? value === null
              : typeof value === 'string';
        if (!ok) problems.push(`${where}: ${key} = ${JSON.stringify(value)}`);
      }
      // The integer check alone would accept 1, so the value is tested separately: a seed set
      // holds no record marked as deleted.
      if (record.isDeleted !== 0) problems.push(`${where}: isDeleted ${String(record.isDeleted)}`);
    }
    expect(problems).toEqual([]);
  });

  test.each(LISTS)('%s have unique row numbers and unique entity identifiers', (list) => {
    const records = rows(language, list);
    // A duplicate shrinks the set below the number of records. Row number and entity identifier
    // are tested apart, since either could repeat while the other stays unique.
    expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
    expect(new Set(records.map((r) => r[ENTITY_KEY[list]])).size).toBe(records.length);
  });

  // The time is optional in three of the lists, so records without the member are skipped. The
  // comparison is strict: a change stamped exactly at the current time is reported as well.
  test.each(LISTS)('%s have well-formed change times before the current time', (list) => {
    const currentTime = set(language).currentTime ?? '';
    // The fixed-width form orders as text in the same way as in time.
    const bad = rows(language, list)
      .filter((r) => 'timestamp' in r)
      .filter((r) => !isValidTimestamp(r.timestamp) || !(String(r.timestamp) < currentTime))
      .map((r) => r.timestamp);
    expect(bad).toEqual([]);
  });

  // Both halves matter: trimmed, each value equals the language code, yet at least one is stored
  // as "de " in the German set, for example. Code that compares this member has to allow for the
  // blank.
  test('language members name the set, some with a trailing blank', () => {
    const all = LISTS.flatMap((list) => rows(language, list)).filter((r) => 'language' in r);
    expect(all.every((r) => String(r.language).trimEnd() === language)).toBe(true);
    expect(all.some((r) => r.language === `${language} `)).toBe(true);
  });

  test('no text carries an unfilled placeholder or a broken value', () => {
    // Looks for a lower-case name left in braces and for what JavaScript prints when a missing
    // value, a failed number or an object is put into text. The word boundaries keep longer words
    // that merely contain "undefined" or "NaN" from matching.
    const broken = /\{[a-z]+\}|\bundefined\b|\bNaN\b|\[object |lorem ipsum/;
    const bad = LISTS.flatMap((list) =>
      rows(language, list).flatMap((record) =>
        Object.values(record).filter((v): v is string => typeof v === 'string' && broken.test(v)),
      ),
    );
    expect(bad).toEqual([]);
  });
});

describe.each(LANGUAGES)('seed set %s: links', (language) => {
  // Each entry reads: the child's member must equal the entity identifier of some record in the
  // parent list. Links never refer to row numbers.
  const links: [child: ListName, member: string, parent: ListName][] = [
    ['applications', 'controllerId', 'controllers'],
    ['functions', 'applicationId', 'applications'],
    ['statusCategories', 'controllerId', 'controllers'],
    ['statuses', 'statusCategoryId', 'statusCategories'],
    ['howtos', 'controllerId', 'controllers'],
  ];
  // A withdrawn controller left exactly one alarm group and one how-to behind.
  const expectedOrphans: Record<ListName, number> = {
    controllers: 0,
    applications: 0,
    functions: 0,
    statusCategories: 1,
    statuses: 0,
    howtos: 1,
  };

  test.each(links)('%s.%s resolves, except the deliberate orphans', (child, member, parent) => {
    const parents = new Set(rows(language, parent).map((r) => r[ENTITY_KEY[parent]]));
    // The count is compared exactly, so both an additional broken link and the loss of a
    // deliberate orphan fail the test.
    const orphans = rows(language, child).filter((r) => !parents.has(r[member]));
    expect(orphans).toHaveLength(expectedOrphans[child]);
  });

  test('the orphaned alarm group still holds an alarm', () => {
    const coIds = new Set(set(language).controllers.map((c) => c.coId));
    const orphan = set(language).statusCategories.find((c) => !coIds.has(c.controllerId));
    // If there is no orphaned group, orphan?.scId is undefined, no alarm matches it and the test
    // fails rather than passing by default.
    expect(set(language).statuses.some((s) => s.statusCategoryId === orphan?.scId)).toBe(true);
  });

  test('every listed controller has parameter groups, alarm groups and how-tos', () => {
    const data = set(language);
    // Only listed controllers must be complete; the generic record is not required to have alarm
    // groups or how-tos.
    for (const c of listed(language)) {
      expect(data.applications.some((a) => a.controllerId === c.coId)).toBe(true);
      expect(data.statusCategories.some((s) => s.controllerId === c.coId)).toBe(true);
      expect(data.howtos.some((h) => h.controllerId === c.coId)).toBe(true);
    }
  });

  test('every numeric factory setting lies within its minimum and maximum', () => {
    // Times of day ("06.00") and plain numbers alike; a unit after a blank is not part of it.
    const numberOf = (text: string) => (/^-?\d+(\.\d+)?( |$)/.test(text) ? parseFloat(text) : NaN);
    // A parameter is judged only when all three texts are numeric, so word values and blanks are
    // passed over. With a minimum of "5", a maximum of "30 °C" and a setting of "35", the texts
    // become 5, 30 and 35, and the parameter is reported. The limits themselves are allowed.
    const outside = set(language).functions.filter((f) => {
      const [min, max, value] = [f.min, f.max, f.factorySetting].map(numberOf);
      return [min, max, value].every(Number.isFinite) && (value < min || value > max);
    });
    expect(outside.map((f) => `${f.code} ${f.factorySetting} (${f.min}–${f.max})`)).toEqual([]);
  });

  // Collects the display orders for each controller in file order, which need not be ascending.
  test('groups of a controller count their display order from 0', () => {
    const byController = new Map<number, number[]>();
    for (const a of set(language).applications) {
      byController.set(a.controllerId, [
        ...(byController.get(a.controllerId) ?? []),
        a.displayOrder,
      ]);
    }
    for (const orders of byController.values()) {
      // The right-hand side uses only the positions, giving 0, 1, 2 for three groups. Stored
      // orders 2, 0, 1 sort to the same and pass; 0, 1, 1 has a duplicate and 0, 1, 3 a gap, so
      // both fail. The numeric comparator is needed because the default sort would put 10 before
      // 2.
      expect([...orders].sort((x, y) => x - y)).toEqual(orders.map((_, i) => i));
    }
  });
});

describe('seed sets across languages', () => {
  const others = LANGUAGES.filter((l) => l !== 'en');

  // Members that are language-independent: identifiers, links, codes, model data.
  const SHARED: Record<ListName, readonly string[]> = {
    controllers: ['coId', 'controllerFamily', 'image', 'type', 'trademark', 'timestamp'],
    applications: ['auId', 'code', 'displayOrder', 'controllerId'],
    functions: ['fuId', 'code', 'applicationId', 'unit', 'scale'],
    statusCategories: ['scId', 'controllerId'],
    statuses: ['stId', 'statusCategoryId', 'code'],
    howtos: ['hoId', 'controllerId', 'displayOrder'],
  };

  // Builds one case for each pair of language and list, so a failure names both.
  test.each(others.flatMap((language) => LISTS.map((list) => [language, list] as const)))(
    '%s %s: entity identifiers, links and codes agree with English',
    (language, list) => {
      // Reduces each record to its shared values but keeps the file order, so the comparison also
      // requires the records to stand in the same sequence in both languages. The translation test
      // below depends on this when it pairs records by index.
      const pick = (l: Language) =>
        rows(l, list).map((r) => SHARED[list].map((member) => r[member]));
      expect(pick(language)).toEqual(pick('en'));
    },
  );

  test.each(LISTS)('%s: row numbers of one entity differ between the languages', (list) => {
    const key = ENTITY_KEY[list];
    const rowIds = new Map<unknown, Set<unknown>>();
    for (const language of LANGUAGES) {
      for (const r of rows(language, list)) {
        // Gathers the row numbers that one entity has in the four sets.
        rowIds.set(r[key], (rowIds.get(r[key]) ?? new Set()).add(r.id));
      }
    }
    // Four different row numbers are expected. If two languages share a number, or an entity is
    // absent from one set, at most three remain and the entity is reported. Entities therefore
    // have to be matched across languages by their own identifier, not by id.
    const shared = [...rowIds.entries()].filter(([, ids]) => ids.size !== LANGUAGES.length);
    expect(shared.map(([entity]) => entity)).toEqual([]);
  });

  const translated: [ListName, string][] = [
    ['controllers', 'controllerType'],
    ['controllers', 'infoText'],
    ['applications', 'title'],
    ['functions', 'title'],
    ['functions', 'description'],
    ['statusCategories', 'title'],
    ['statuses', 'title'],
    ['statuses', 'description'],
    ['howtos', 'title'],
    ['howtos', 'text'],
  ];
  // Runs each text member against each language other than English.
  test.each(
    others.flatMap((language) =>
      translated.map(([list, member]) => [language, list, member] as const),
    ),
  )('%s %s.%s is translated', (language, list, member) => {
    const english = rows('en', list);
    const local = rows(language, list);
    const filled = english.filter((r) => r[member] !== '').length;
    // Record i of both lists is the same entity, as the agreement test above requires. Texts left
    // empty are not counted as untranslated.
    const same = local.filter(
      (r, i) => r[member] !== '' && r[member] === english[i][member],
    ).length;
    // This count is the divisor below, and a member that is empty throughout would prove nothing
    // about translation.
    expect(filled).toBeGreaterThan(0);
    // Words such as “Service” are the same in some languages; most texts must differ.
    expect(same / filled).toBeLessThan(0.15);
  });

  test('every set carries the same current time', () => {
    // Four equal times collapse into one set entry.
    const times = new Set(LANGUAGES.map((l) => set(l).currentTime));
    expect(times.size).toBe(1);
  });
});

describe.each(LANGUAGES)('seed set %s: catalogue content', (language) => {
  // Groups the listed controllers by family code; the generic record does not form a family of its
  // own.
  const families = () => {
    const map = new Map<string, RawController[]>();
    for (const c of listed(language)) {
      map.set(c.controllerFamily, [...(map.get(c.controllerFamily) ?? []), c]);
    }
    return map;
  };
  // End of life is marked inside the model name itself, so tests that compare or search names see
  // the marker as part of the text.
  const isEol = (c: RawController) => c.type.includes('[EOL]');

  test('60 to 65 listed models in 5 families with short letter codes', () => {
    expect(listed(language).length).toBeGreaterThanOrEqual(60);
    // The upper limit catches a model listed by mistake as well as a missing one does the lower.
    expect(listed(language).length).toBeLessThanOrEqual(65);
    expect([...families().keys()].sort()).toHaveLength(5);
    for (const family of families().keys()) expect(family).toMatch(/^[A-Z]{2,3}$/);
  });

  test('63 distinct picture names of lower-case letters and digits', () => {
    const images = listed(language)
      .map((c) => c.image)
      .filter((image) => image !== '');
    expect(new Set(images).size).toBe(63);
    // The same count with and without removing duplicates means that no two listed models share a
    // picture. Models without a picture are filtered out first.
    expect(images).toHaveLength(63);
    for (const image of images) expect(image).toMatch(/^[a-z0-9]+$/);
  });

  test('exactly one generic record, with every other text empty, owning parameters', () => {
    // Searches all controllers, because the listed ones exclude this record.
    const generic = set(language).controllers.filter((c) => c.type === 'generic');
    expect(generic).toHaveLength(1);
    const [g] = generic;
    const texts = [
      'controllerFamily',
      'controllerType',
      'image',
      'infoText',
      'infoTitle',
      'trademark',
    ];
    for (const member of texts) expect((g as Row)[member]).toBe('');
    const groups = set(language).applications.filter((a) => a.controllerId === g.coId);
    expect(groups.length).toBeGreaterThan(0);
    const auIds = new Set(groups.map((a) => a.auId));
    // Parameters refer to their group and not to the controller, so ownership is followed through
    // the group identifiers.
    expect(set(language).functions.some((f) => auIds.has(f.applicationId))).toBe(true);
  });

  // The label text depends on the language, so the test fixes no wording. It requires a single
  // label within each of the two states, and that the labels differ and are not blank.
  test('lifecycle labels: one for active models, another for end of life', () => {
    const active = new Set(
      listed(language)
        .filter((c) => !isEol(c))
        .map((c) => c.infoTitle),
    );
    const eol = new Set(
      listed(language)
        .filter(isEol)
        .map((c) => c.infoTitle),
    );
    expect(active.size).toBe(1);
    expect(eol.size).toBe(1);
    expect([...active][0]).not.toBe([...eol][0]);
    expect([...active, ...eol].every((label) => label.trim() !== '')).toBe(true);
  });

  test('each end-of-life model names an active replacement and a review date', () => {
    // The replacement is not a link but a name inside the prose, so it is found by searching the
    // text for the full type of an active model. Renaming a model means its mentions must change
    // too.
    const activeNames = listed(language)
      .filter((c) => !isEol(c))
      .map((c) => c.type);
    for (const c of listed(language).filter(isEol)) {
      expect(activeNames.some((name) => c.infoText.includes(name))).toBe(true);
      expect(c.infoText).toMatch(/20\d\d/);
    }
  });

  test('mostly VELMO-TERM®, with a second mark on a few models', () => {
    const marks = listed(language).map((c) => c.trademark);
    const main = marks.filter((m) => m === 'VELMO-TERM®').length;
    // The share must exceed 0.8: of 60 listed models, 49 with the main mark pass and 48 do not.
    expect(main / marks.length).toBeGreaterThan(0.8);
    expect(marks.some((m) => m !== 'VELMO-TERM®' && m !== '')).toBe(true);
  });

  test('group codes have three characters and parameter codes three to five', () => {
    expect(set(language).applications.filter((a) => a.code.length !== 3)).toEqual([]);
    // The length is taken as stored, so a trailing blank counts: a three-character code followed
    // by a blank has length four.
    const badCodes = set(language).functions.filter((f) => f.code.length < 3 || f.code.length > 5);
    expect(badCodes.map((f) => f.code)).toEqual([]);
  });

  test('descriptions read as real prose of up to about two thousand characters', () => {
    const descriptions = set(language).functions.map((f) => f.description);
    expect(descriptions.every((d) => d.trim().length >= 20)).toBe(true);
    // The upper bound leaves a little room above the two thousand characters in the test's name,
    // while the next check makes sure that long texts are present at all.
    expect(Math.max(...descriptions.map((d) => d.length))).toBeLessThanOrEqual(2100);
    expect(descriptions.some((d) => d.length > 1000)).toBe(true);
    expect(descriptions.some((d) => d.includes('\r\n'))).toBe(true);
    // The degree sign and the typographic dash and apostrophe lie outside ASCII, so these two
    // checks would also notice text damaged by a wrong encoding.
    expect(descriptions.some((d) => d.includes('°C'))).toBe(true);
    expect(descriptions.some((d) => /[–’]/.test(d))).toBe(true);
    // Stray LF without CR would show as a different line break on some screens.
    expect(descriptions.every((d) => !/[^\r]\n/.test(d))).toBe(true);
  });

  test('many codes are carried by several controllers', () => {
    const { functions, statuses } = reachable(language);
    // Maps each code to the set of controllers carrying it. A set is used so that a code found in
    // two groups of one controller counts that controller once.
    const controllersByCode = new Map<string, Set<number>>();
    const appController = new Map(set(language).applications.map((a) => [a.auId, a.controllerId]));
    for (const f of functions) {
      const owners = controllersByCode.get(f.code) ?? new Set<number>();
      owners.add(appController.get(f.applicationId) ?? -1);
      controllersByCode.set(f.code, owners);
    }
    // More than 50 codes must each belong to at least six controllers, which gives the code search
    // real duplicates to deal with.
    const shared = [...controllersByCode.values()].filter((owners) => owners.size >= 6).length;
    expect(shared).toBeGreaterThan(50);
    // On average an alarm code must occur more than five times: 1,500 reachable alarms may have at
    // most 299 different codes.
    expect(new Set(statuses.map((s) => s.code)).size).toBeLessThan(statuses.length / 5);
  });
});

describe.each(LANGUAGES)('seed set %s: edge cases', (language) => {
  // Codes are returned exactly as stored, with case and blanks intact, since some of the cases
  // below turn on just those differences.
  const codes = () => set(language).functions.map((f) => f.code);
  const byFamily = () => {
    const map = new Map<string, RawController[]>();
    for (const c of listed(language)) {
      map.set(c.controllerFamily, [...(map.get(c.controllerFamily) ?? []), c]);
    }
    return [...map.values()];
  };

  // The conditions are functions, so the sets are read when a test runs and not while Jest
  // collects the cases. Each needs just one example in the data to hold.
  const cases: [string, () => boolean][] = [
    [
      'a family whose controllers are all at end of life',
      () => byFamily().some((members) => members.every((c) => c.type.includes('[EOL]'))),
    ],
    [
      'a family with active controllers only',
      () => byFamily().some((members) => members.every((c) => !c.type.includes('[EOL]'))),
    ],
    [
      'a listed controller with an empty picture name',
      () => listed(language).some((c) => c.image === ''),
    ],
    [
      'two listed controllers with the same model name',
      () => {
        const names = listed(language).map((c) => c.type);
        // A repeated name makes the set smaller than the list. Model names therefore cannot serve
        // as keys; coId can.
        return new Set(names).size < names.length;
      },
    ],
    [
      'parameter codes that differ only in case',
      () => {
        const all = new Set(codes());
        // The first condition excludes codes already in lower case, which would otherwise find
        // themselves in the set. "AB1" counts only if "ab1" is stored too.
        return [...all].some((code) => code !== code.toLowerCase() && all.has(code.toLowerCase()));
      },
    ],
    [
      'a parameter code with a trailing blank beside the same code without it',
      () => {
        const all = new Set(codes());
        // Only a code ending in a blank is looked up in trimmed form, so a plain code cannot match
        // itself. Trimming codes on import would merge such a pair.
        return [...all].some((code) => code.endsWith(' ') && all.has(code.trimEnd()));
      },
    ],
    [
      'a parameter with empty min, max and factory setting',
      () =>
        set(language).functions.some(
          (f) => f.min === '' && f.max === '' && f.factorySetting === '',
        ),
    ],
    [
      'a parameter with "0" as a value',
      () => set(language).functions.some((f) => [f.min, f.max, f.factorySetting].includes('0')),
    ],
    [
      'a limit printed with its unit',
      () => set(language).functions.some((f) => / °C$/.test(f.max)),
    ],
    [
      'a listed alarm with an empty code',
      () => reachable(language).statuses.some((s) => s.code === ''),
    ],
    [
      'a code used both as parameter and as alarm',
      () => {
        // Both sides come from listed controllers, so the overlap is one that a code search can
        // really meet.
        const alarmCodes = new Set(reachable(language).statuses.map((s) => s.code));
        return reachable(language).functions.some((f) => alarmCodes.has(f.code));
      },
    ],
    [
      'a controller carrying one code in two parameter groups',
      () => {
        const appController = new Map(set(language).applications.map((a) => [a.auId, a]));
        const seen = new Map<string, number>();
        for (const f of set(language).functions) {
          const app = appController.get(f.applicationId) as RawApplication;
          const key = `${app.controllerId}|${f.code}`;
          // The key joins controller and code, and the value is the group where the pair was last
          // seen. If controller 12 has code "P01" first in group 5 and then in group 7, the case
          // is found; a repeat within group 5 is not enough.
          if (seen.has(key) && seen.get(key) !== app.auId) return true;
          seen.set(key, app.auId);
        }
        return false;
      },
    ],
    [
      'how-tos stored out of display order',
      () => {
        const last = new Map<number, number>();
        for (const h of set(language).howtos as RawHowTo[]) {
          // Each how-to is compared with the previous one of the same controller, even if others
          // lie between them. Display orders 0, 2, 1 are found at the last step, where 2 is
          // greater than 1. The fallback of -1 lets the first entry pass.
          if ((last.get(h.controllerId) ?? -1) > h.displayOrder) return true;
          last.set(h.controllerId, h.displayOrder);
        }
        return false;
      },
    ],
    [
      'alarm groups whose titles are not in alphabetical order',
      () => {
        const byController = new Map<number, string[]>();
        for (const c of set(language).statusCategories as RawStatusCategory[]) {
          byController.set(c.controllerId, [...(byController.get(c.controllerId) ?? []), c.title]);
        }
        // One neighbouring pair in the wrong order within a controller is enough. Titles are
        // gathered in file order, and localeCompare judges them by language rules instead of
        // character codes.
        return [...byController.values()].some((titles) =>
          titles.some((t, i) => i > 0 && titles[i - 1].localeCompare(t) > 0),
        );
      },
    ],
  ];

  test.each(cases)('holds %s', (_name, check) => {
    expect(check()).toBe(true);
  });
});

describe.each(LANGUAGES)('seed set %s: size', (language) => {
  test('is 3 to 6 MB of JSON text', () => {
    // Counts the bytes of the file, not characters; a letter such as ü takes two bytes in UTF-8.
    // The limits are decimal megabytes.
    const size = load(language).bytes.length;
    expect(size).toBeGreaterThanOrEqual(3_000_000);
    expect(size).toBeLessThanOrEqual(6_000_000);
  });

  test('holds at least 10,000 parameters and 1,500 alarms', () => {
    expect(set(language).functions.length).toBeGreaterThanOrEqual(10_000);
    expect(set(language).statuses.length).toBeGreaterThanOrEqual(1_500);
  });

  test('gives over 11,500 codes reachable from listed controllers', () => {
    const { functions, statuses } = reachable(language);
    // Stricter than the totals above: those minimums add up to exactly 11,500, while this sum must
    // be greater and leaves out codes owned by the generic record.
    expect(functions.length + statuses.length).toBeGreaterThan(11_500);
  });
});

describe('generator', () => {
  let outputDir = '';
  // Runs the real generator once for all four languages and hands it a temporary folder, from
  // which the tests then read, so the stored sets are compared and not replaced. A non-zero exit
  // makes execFileSync throw, which fails the tests of this block.
  beforeAll(() => {
    outputDir = mkdtempSync(path.join(tmpdir(), 'tundrix-catalogue-'));
    const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
    execFileSync(tsx, [path.join(ROOT, 'scripts', 'generate-catalogue.ts'), outputDir], {
      cwd: ROOT,
      stdio: 'pipe',
    });
  });
  afterAll(() => {
    // The check skips the removal when no folder was created.
    if (outputDir) rmSync(outputDir, { recursive: true, force: true });
  });

  test.each(LANGUAGES)('reproduces %s.seedjson byte for byte', (language) => {
    const fresh = readFileSync(path.join(outputDir, `${language}.seedjson`));
    // Comparing bytes instead of parsed data makes member order, spacing and line ends count as
    // well. The generator's output must therefore not depend on the clock or on unseeded random
    // numbers, and a change to it requires the stored sets to be generated again.
    expect(fresh.equals(load(language).bytes)).toBe(true);
  });
});
