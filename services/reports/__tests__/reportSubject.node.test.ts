/*
 * Runs `reportSubjectOf` over tables of sheet entries, first those that yield a subject, then
 * those that say too little and yield null.
 */
import { reportSubjectOf } from '../reportSubject';

describe('reportSubjectOf', () => {
  // Ids are read from text only when well formed: '12-param-1203' gives record 1203, while 'x' and
  // 'twelve' give no id, leaving code and name to identify the alarm.
  it.each([
    [
      'a parameter of the lookup',
      { id: '12-param-1203', type: 'parameter', code: 'P01', controllerId: '12' },
      'VT 410 Pack',
      undefined,
      {
        kind: 'parameter',
        recordId: 1203,
        code: 'P01',
        controllerId: 12,
        controllerName: 'VT 410 Pack',
      },
    ],
    [
      'an alarm of the lookup with an id of another form',
      { id: 'x', type: 'alarm', code: 'A01', controllerId: 'twelve' },
      'VT 410 Pack',
      undefined,
      { kind: 'alarm', code: 'A01', controllerName: 'VT 410 Pack' },
    ],
    [
      "a parameter of a controller's list, with its page",
      { fuId: 1203, code: ' dIF ' },
      'VT 410 Pack',
      { controllerId: '12', kind: 'parameter' },
      {
        kind: 'parameter',
        recordId: 1203,
        code: 'dIF',
        controllerId: 12,
        controllerName: 'VT 410 Pack',
      },
    ],
    [
      'an alarm record without a controller name but with its page',
      { stId: 77, code: '' },
      null,
      { controllerId: '5', kind: 'alarm' },
      { kind: 'alarm', recordId: 77, controllerId: 5 },
    ],
  ] as const)('knows %s', (_case, entry, name, page, subject) => {
    // `toEqual` treats an undefined member like an absent one.
    expect(reportSubjectOf(entry, name, page)).toEqual(subject);
  });

  // A subject needs a record id or code, and a controller id or name: in the last row `fuId` 3 is
  // known, but the blank name trims to nothing and no page supplies an id.
  it.each([
    ['an entry of no known form', { code: 'P01' }, 'VT 410 Pack'],
    ['a parameter without code or id', { type: 'parameter', id: 'x', code: ' ' }, 'VT 410 Pack'],
    ['a parameter without a controller', { fuId: 3, code: 'P01' }, '  '],
  ])('gives none for %s', (_case, entry, name) => {
    expect(reportSubjectOf(entry, name)).toBeNull();
  });
});
