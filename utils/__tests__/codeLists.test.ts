/*
 * Covers how a controller detail becomes the sections and rows of a code list, for parameters and
 * alarms alike. Each list kind is described by a shape that the same functions take: buildSections
 * groups or searches, countItems counts, and buildCodeListRows flattens sections into header and
 * item rows. Without a query the groups are kept; with one, plain matches form a single section
 * and codes that merely look like the query follow in a second. Two fixtures serve these cases,
 * one for grouping and plain search, the other for look-alikes.
 */
import type { ControllerDetail } from '../../types/catalogue';
import {
  rawController,
  rawFunction,
  rawStatus,
  rawApplication,
  rawStatusCategory,
} from '../../test/fixtures/catalogue';
import { enrichControllerDetail } from '../catalogueDerivation';
import {
  alarmListShape,
  buildCodeListRows,
  buildSections,
  countItems,
  parameterListShape,
} from '../codeLists';

/**
 * Controller 1: application "Regulation" (order 1) with three parameters, "Empty" (order 2)
 * with none, "Display" (order 3) with five; two alarm categories.
 */
function buildDetail(): ControllerDetail {
  // The fixtures below are listed out of order on purpose: r02 stands before r01 and Display
  // before Regulation, so a result in the right order must have been sorted.
  const fn = (fuId: number, applicationId: number, code: string, title: string, description = '') =>
    rawFunction({ fuId, applicationId, code, title, description });
  return enrichControllerDetail(
    rawController({ coId: 1 }),
    [
      rawApplication({ auId: 3, controllerId: 1, displayOrder: 3, title: 'Display' }),
      rawApplication({ auId: 1, controllerId: 1, displayOrder: 1, title: 'Regulation' }),
      rawApplication({ auId: 2, controllerId: 1, displayOrder: 2, title: 'Empty' }),
    ],
    [
      fn(12, 1, 'r02', 'Maximum setpoint'),
      fn(11, 1, 'r01', 'Differential'),
      fn(13, 1, 'D01', 'Defrost method'),
      fn(31, 3, 'o01', 'Display unit', 'Degrees shown'),
      fn(32, 3, 'o02', 'Display resolution'),
      fn(33, 3, 'o03', 'Display delay'),
      fn(34, 3, 'o04', 'Display mode', 'Hidden feature: d01 linked'),
      fn(35, 3, 'o05', 'Display offset', 'Adds an offset '),
    ],
    [
      rawStatusCategory({ scId: 1, controllerId: 1, title: 'Temperature' }),
      rawStatusCategory({ scId: 2, controllerId: 1, title: 'Sensors' }),
    ],
    [
      rawStatus({ stId: 7, statusCategoryId: 1, code: 'A2', title: 'Low temperature' }),
      rawStatus({ stId: 6, statusCategoryId: 1, code: 'A1', title: 'High temperature' }),
      rawStatus({
        stId: 8,
        statusCategoryId: 2,
        code: 'E1',
        title: 'Sensor error',
        description: 'Probe A1 open',
      }),
    ],
    [],
  );
}

/**
 * Built once and shared by the tests below, which only read it. A test that changed it would alter
 * the results of those after it.
 */
const detail = buildDetail();
/**
 * Reduces each section to its title and its codes in order, so a wrong order fails as clearly as a
 * missing item.
 */
const summary = (sections: { title: string; data: { code: string }[] }[]) =>
  sections.map((section) => [section.title, section.data.map((item) => item.code)]);

describe('parameter sections', () => {
  // The query is tested for blankness but not trimmed for matching. 'offset ' with its trailing
  // space misses the title 'Display offset' and finds o05 only through its description 'Adds an
  // offset '. For D01, o04 matches through 'd01 linked' in its description and comes second
  // because Display is walked after Regulation.
  it.each<[string, string, [string, string[]][]]>([
    [
      'no query: applications in display order, each by code, empty ones left out',
      '',
      [
        ['Regulation', ['D01', 'r01', 'r02']],
        ['Display', ['o01', 'o02', 'o03', 'o04', 'o05']],
      ],
    ],
    [
      'spaces only: the grouped sections',
      '   ',
      [
        ['Regulation', ['D01', 'r01', 'r02']],
        ['Display', ['o01', 'o02', 'o03', 'o04', 'o05']],
      ],
    ],
    [
      '"D01": matches in code and description, in walk order',
      'D01',
      [['Search Results', ['D01', 'o04']]],
    ],
    ['"d01": the same, case ignored', 'd01', [['Search Results', ['D01', 'o04']]]],
    ['a trailing space: only texts holding it', 'offset ', [['Search Results', ['o05']]]],
    ['a description-only match', 'degrees', [['Search Results', ['o01']]]],
    ['no match: no section at all', 'zzz', []],
  ])('%s', (_name, query, expected) => {
    expect(summary(buildSections(parameterListShape, detail, query))).toEqual(expected);
  });

  it('holds the records of the detail themselves', () => {
    const [section] = buildSections(parameterListShape, detail, 'r01');
    // toBe demands the same object, not an equal copy. The first application is Regulation
    // although it was passed second, since the detail holds applications in display order.
    expect(section.data[0]).toBe(detail.applications[0].functions.find((f) => f.code === 'r01'));
  });

  it('gives no sections for no detail', () => {
    expect(buildSections(parameterListShape, null, '')).toEqual([]);
  });
});

describe('alarm sections', () => {
  // 'a1' finds E1 through its description 'Probe A1 open', and 'LOW' finds A2 through its title,
  // so all three texts of an alarm are searched without regard to case. The matches of both
  // categories share one section.
  it.each<[string, string, [string, string[]][]]>([
    [
      'no query',
      '',
      [
        ['Temperature', ['A1', 'A2']],
        ['Sensors', ['E1']],
      ],
    ],
    ['"a1": code and description of any category', 'a1', [['Search Results', ['A1', 'E1']]]],
    ['a title match', 'LOW', [['Search Results', ['A2']]]],
  ])('%s', (_name, query, expected) => {
    expect(summary(buildSections(alarmListShape, detail, query))).toEqual(expected);
  });
});

describe('counting', () => {
  it('counts every item of every group; no detail counts 0', () => {
    // The 8 is 3 from Regulation, 0 from Empty and 5 from Display; the alarms are 2 and 1.
    expect(countItems(parameterListShape, detail)).toBe(8);
    expect(countItems(alarmListShape, detail)).toBe(3);
    expect(countItems(parameterListShape, null)).toBe(0);
  });
});

/**
 * Alarms whose codes look alike, the longer ones first in list order (each group by code): the
 * look-alike section ranks them as the code lookup does.
 */
function lookAlikeDetail(): ControllerDetail {
  // By category and then by code the list runs A011, XA01, then the alarms of Temperature. A01
  // therefore comes after both longer codes in list order, and only ranking can bring it to the
  // front. The alarm with an empty code must never turn up as a look-alike.
  return enrichControllerDetail(
    rawController({ coId: 2 }),
    [rawApplication({ auId: 5, controllerId: 2, title: 'Regulation' })],
    [
      rawFunction({ fuId: 51, applicationId: 5, code: 'r0l', title: 'Setpoint' }),
      rawFunction({ fuId: 52, applicationId: 5, code: 'r01', title: 'Differential' }),
      rawFunction({ fuId: 53, applicationId: 5, code: 'r12', title: 'Main switch' }),
    ],
    [
      rawStatusCategory({ scId: 1, controllerId: 2, title: 'Probes' }),
      rawStatusCategory({ scId: 2, controllerId: 2, title: 'Temperature' }),
    ],
    [
      rawStatus({ stId: 1, statusCategoryId: 1, code: 'XA01', title: 'Auxiliary alarm' }),
      rawStatus({ stId: 2, statusCategoryId: 1, code: 'A011', title: 'Door open' }),
      rawStatus({ stId: 3, statusCategoryId: 2, code: 'A01', title: 'High temperature' }),
      rawStatus({
        stId: 4,
        statusCategoryId: 2,
        code: 'E1',
        title: 'Sensor error',
        description: 'Shows AOI when the probe is open',
      }),
      rawStatus({ stId: 5, statusCategoryId: 2, code: '', title: 'Door alarm' }),
    ],
    [],
  );
}

/**
 * The header that buildSections gives the second section when the caller passes no titles, as
 * 'Search Results' is for the first.
 */
const LOOK_ALIKES = 'Codes that look alike on the display';

describe('look-alike sections', () => {
  const alikeDetail = lookAlikeDetail();
  it.each<[string, string, [string, string[]][]]>([
    [
      'an I for the 1: exact, then prefix, then inside',
      'A0I',
      [[LOOK_ALIKES, ['A01', 'A011', 'XA01']]],
    ],
    ['a lower-case l for the 1', 'a0l', [[LOOK_ALIKES, ['A01', 'A011', 'XA01']]]],
    ['a hyphen inside', 'A-01', [[LOOK_ALIKES, ['A01', 'A011', 'XA01']]]],
    // A description that holds the text is a plain match; look-alikes are read in codes only.
    [
      'plain matches first, in list order, and never again',
      'AOI',
      [
        ['Search Results', ['E1']],
        [LOOK_ALIKES, ['A01', 'A011', 'XA01']],
      ],
    ],
    [
      'the code as spelled: the plain search alone',
      'A01',
      [['Search Results', ['A011', 'XA01', 'A01']]],
    ],
    ['hyphens only: no section at all', '--', []],
    ['one character after reading: no look-alikes', 'E-', []],
  ])('alarms, %s', (_name, query, expected) => {
    expect(summary(buildSections(alarmListShape, alikeDetail, query))).toEqual(expected);
  });

  // r0l and r01 share one reading. Typing r0l finds the first plainly, so only r01 remains for the
  // second section; typing r.01 matches neither plainly, and both tie there, keeping list order.
  it.each<[string, string, [string, string[]][]]>([
    [
      'a lower-case l',
      'r0l',
      [
        ['Search Results', ['r0l']],
        [LOOK_ALIKES, ['r01']],
      ],
    ],
    ['a dot inside: equal readings in list order', 'r.01', [[LOOK_ALIKES, ['r01', 'r0l']]]],
    // "I-" reads as "1", which every code here holds: one character does not search.
    ['one character after reading', 'I-', []],
  ])('parameters, %s', (_name, query, expected) => {
    expect(summary(buildSections(parameterListShape, alikeDetail, query))).toEqual(expected);
  });

  it('gives the look-alike header a key and id of its own, its items under it', () => {
    // No group is marked as expanded here, yet both headers come out expanded, since search
    // results are shown open. The titles are passed in to prove that they are used instead of the
    // defaults.
    const rows = buildCodeListRows(alarmListShape, {
      detail: alikeDetail,
      searchQuery: 'AOI',
      expandedGroups: new Set(),
      searchResultsTitle: 'Treffer',
      lookAlikeTitle: 'Temperature',
    });
    // Header rows and item rows carry different fields, so each kind is reduced to its own tuple.
    // The counts 1 and 3 match the item rows that follow each header.
    expect(
      rows.map((row) =>
        row.type === 'category'
          ? [row.key, row.title, row.groupId, row.count, row.isSearchResult, row.isExpanded]
          : [row.key, row.groupId],
      ),
    ).toEqual([
      ['cat-0', 'Treffer', 0, 1, true, true],
      ['alarm-4', 0],
      // Titled like a status category, yet it stands for none.
      ['look-alikes', 'Temperature', 0, 3, true, true],
      ['alarm-3', 0],
      ['alarm-2', 0],
      ['alarm-1', 0],
    ]);
  });
});
