/*
 * Follows a controller's code list from the enriched detail to a neutral document, and from there
 * to its two outputs, plain text and a printable HTML page. The fixture detail goes through
 * enrichControllerDetail, codeListDocument shapes it with the parameter or alarm shape, and
 * codeListText or codeListHtml writes the result. The tests pin order, number format and blank
 * values, and that catalogue text cannot add markup to the page.
 */
import { sheet } from '../../constants/messages/en/sheet';
import {
  rawApplication,
  rawController,
  rawFunction,
  rawStatus,
  rawStatusCategory,
} from '../../test/fixtures/catalogue';
import type { ControllerDetail } from '../../types/catalogue';
import { enrichControllerDetail } from '../catalogueDerivation';
import {
  codeListDocument,
  codeListText,
  type CodeListDocument,
  type DocumentTexts,
} from '../codeListDocument';
import { codeListHtml, escapeHtml } from '../codeListHtml';
import { alarmListShape, parameterListShape } from '../codeLists';

/**
 * The labels stay English whatever language is passed, so a test that asks for 'de' sees only the
 * number format change.
 */
const texts = (subtitle: string, language = 'en'): DocumentTexts => ({
  labels: sheet.values,
  language,
  subtitle,
  summary: (count) => `${count} entries`,
  valueLine: (label, value) => `${label}: ${value}`,
});

const NO_VALUES = { min: '', max: '', factorySetting: '', unit: '', unitConv: '', scale: '' };
/**
 * Every value starts blank and members are spread last, so an entry shows just the values its test
 * names: r01 has a minimum and nothing else.
 */
const parameter = (members: Parameters<typeof rawFunction>[0]) =>
  rawFunction({ ...NO_VALUES, description: '', ...members });

/** Groups out of title order, items out of code order, one empty group. */
function buildDetail(hostile = ''): ControllerDetail {
  // The hostile text is appended to the controller type, one group title, one item title and that
  // item's description. With the default empty string the same call gives the plain detail to
  // compare with.
  return enrichControllerDetail(
    rawController({ coId: 4, type: `VT 410${hostile}` }),
    [
      rawApplication({ auId: 2, controllerId: 4, displayOrder: 1, title: 'Regulation', code: 'r' }),
      rawApplication({
        auId: 1,
        controllerId: 4,
        displayOrder: 2,
        title: 'Alarms' + hostile,
        code: '',
      }),
      rawApplication({ auId: 3, controllerId: 4, displayOrder: 3, title: 'Empty' }),
    ],
    [
      parameter({
        fuId: 21,
        applicationId: 2,
        code: 'r02',
        title: 'Maximum setpoint',
        max: '50.0',
        unit: '°C',
      }),
      parameter({
        fuId: 20,
        applicationId: 2,
        code: 'r01',
        title: 'Differential',
        min: '0.1',
        description: 'Hysteresis.\nKeep it small.',
      }),
      parameter({
        fuId: 10,
        applicationId: 1,
        code: 'A1',
        title: 'High alarm' + hostile,
        description: 'High limit.' + hostile,
        factorySetting: '-5.5',
      }),
    ],
    [rawStatusCategory({ scId: 9, controllerId: 4, title: 'Temperature' })],
    [
      rawStatus({
        stId: 2,
        statusCategoryId: 9,
        code: 'HA',
        title: 'High temperature',
        description: '',
      }),
      rawStatus({
        stId: 1,
        statusCategoryId: 9,
        code: 'A01',
        title: 'Compressor',
        description: 'Tripped.',
      }),
    ],
    [],
  );
}

const ADDRESS = 'https://app.example/controllers/4/parameters';

function parameters(detail: ControllerDetail, language = 'en'): CodeListDocument {
  return codeListDocument(
    parameterListShape,
    detail,
    { address: ADDRESS, valuesOf: (fn) => fn },
    texts('Parameters', language),
  );
}

describe('a code list as a document', () => {
  it('holds every group by title and every entry by code, values in the language format', () => {
    // Alarms comes before Regulation although its displayOrder is 2 against 1, because the
    // document sorts by title. The group without entries is dropped, blank values leave no entry
    // in values, and '50.0' becomes '50,0' while the unit stays as stored.
    const document = parameters(buildDetail(), 'de');
    expect(document.summary).toBe('3 entries');
    expect(
      document.sections.map((section) => [
        section.code,
        section.title,
        section.entries.map((entry) => [entry.code, entry.values.map(({ value }) => value)]),
      ]),
    ).toEqual([
      ['', 'Alarms', [['A1', ['-5,5']]]],
      [
        'r',
        'Regulation',
        [
          ['r01', ['0,1']],
          ['r02', ['50,0', '°C']],
        ],
      ],
    ]);
  });

  it('writes the list as plain text', () => {
    const document = codeListDocument(
      alarmListShape,
      buildDetail(),
      { address: 'tundrix://controllers/4/alarms' },
      texts('Alarms'),
    );
    // The group title is written in capitals and a blank line parts the blocks. HA has an empty
    // description, so no indented line follows it.
    expect(codeListText(document, (label, value) => `${label}: ${value}`)).toBe(
      [
        `${document.title} — Alarms\n2 entries\ntundrix://controllers/4/alarms`,
        'TEMPERATURE\nA01 Compressor\n  Tripped.\nHA High temperature',
      ].join('\n\n'),
    );
    // The equals sign differs from the colon in the texts above, which shows that the text uses
    // the function passed here. Each line of a description is indented, not just the first.
    const withValues = codeListText(
      parameters(buildDetail()),
      (label, value) => `${label}=${value}`,
    );
    expect(withValues).toContain(
      'r01 Differential\n  Hysteresis.\n  Keep it small.\n  Minimum=0.1\n',
    );
  });

  it('is empty of sections for a controller without entries', () => {
    // A controller with no groups at all still gives a document with a summary, so callers need no
    // special case for it.
    const empty = enrichControllerDetail(rawController({ coId: 5 }), [], [], [], [], []);
    const document = parameters(empty);
    expect([document.sections, document.summary]).toEqual([[], '0 entries']);
  });
});

describe('the printed page', () => {
  // Collects whatever a parser could take for a tag. Escaped text holds no angle brackets, so it
  // adds nothing to this list.
  const tags = (html: string) => html.match(/<[^>]*>/g) ?? [];

  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a closing tag', '</td></tr></table><script>x()</script>'],
    ['entities and quotes', `&amp; "quoted" 'single'`],
  ])('escapes %s in every catalogue text', (_case, hostile) => {
    const plain = codeListHtml(parameters(buildDetail()));
    const html = codeListHtml(parameters(buildDetail(hostile)));
    // The same markup as a document without the hostile text: it added no element.
    expect(tags(html)).toEqual(tags(plain));
    // Together with the next check this means that escaping must change the text. The entities
    // case depends on it: it holds no tag for the comparison above to notice, and its ampersand
    // has to be escaped again to print as written.
    expect(html).toContain(escapeHtml(hostile));
    expect(html).not.toContain(hostile);
  });

  it('carries the title, the address and every entry with its description', () => {
    const html = codeListHtml(parameters(buildDetail()));
    // The lang attribute comes from the language of the document texts, here the default 'en'.
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="en">/);
    for (const text of [
      'Parameters',
      ADDRESS,
      'r01',
      'r02',
      'A1',
      'Hysteresis.<br>Keep it small.',
      'Minimum: 0.1',
    ])
      expect(html).toContain(text);
  });
});
