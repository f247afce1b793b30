/**
 * The change list of a synchronisation, from fixtures: what counts as added, changed and
 * removed, under which controller, in which order, and its bound.
 */
import {
  catalogue,
  rawApplication,
  rawController,
  rawFunction,
  rawHowTo,
  rawStatus,
  rawStatusCategory,
} from '../../test/fixtures/catalogue';
import type { CachedData } from '../../types/catalogue';
import {
  describeCatalogueChanges,
  parseChangeList,
  type CatalogueChangeList,
} from '../catalogueChangeList';

// Two controllers; VT 1 has group REG with D01 and P7, alarm group with A01; VT 2 has F01.
const stored = catalogue({
  controllers: [rawController({ coId: 1 }), rawController({ coId: 2 })],
  applications: [
    rawApplication({ auId: 10, controllerId: 1, code: 'REG', title: 'Regulation' }),
    rawApplication({ auId: 20, controllerId: 2, code: 'FAN', title: 'Fans' }),
  ],
  functions: [
    rawFunction({ fuId: 100, applicationId: 10, code: 'D01', title: 'Defrost interval' }),
    rawFunction({ fuId: 101, applicationId: 10, code: 'P7', title: 'Probe type' }),
    rawFunction({ fuId: 200, applicationId: 20, code: 'F01', title: 'Fan delay' }),
  ],
  statusCategories: [rawStatusCategory({ scId: 30, controllerId: 1, title: 'Probes' })],
  statuses: [rawStatus({ stId: 300, statusCategoryId: 30, code: 'A01', title: 'Probe 1 fault' })],
  howtos: [rawHowTo({ hoId: 40, controllerId: 1, title: 'Manual defrost' })],
});

/**
 * Lists that are not named are filled in as empty. An empty list in an update means no news for
 * that kind, not that its stored records are gone.
 */
const update = (lists: Partial<CachedData>) => catalogue(lists);
/**
 * The time is a plain number, which the last test relies on when it stores the same time as text
 * and expects a refusal.
 */
const META = { language: 'en', at: 5 };

/** Each controller's entries as "change kind code title" lines. */
function lines(list: CatalogueChangeList): Record<string, string[]> {
  // A kind without a code, such as an alarm group, simply has no code in its line, because empty
  // parts are filtered out. The order of the lines within a controller is compared, the order of
  // the controllers is not.
  return Object.fromEntries(
    list.controllers.map((group) => [
      `${group.controllerName}${group.controllerRemoved ? ' (removed)' : ''}`,
      group.records.map((r) => [r.change, r.kind, r.code, r.title].filter(Boolean).join(' ')),
    ]),
  );
}

describe('the change list of an update', () => {
  it.each<[string, Partial<CachedData>, Record<string, string[]>]>([
    [
      'a new parameter, under its group controller',
      {
        functions: [
          rawFunction({ fuId: 102, applicationId: 10, code: 'D02', title: 'Defrost end' }),
        ],
      },
      { 'VT 1': ['added parameter D02 Defrost end'] },
    ],
    [
      'a changed parameter',
      {
        functions: [
          rawFunction({ fuId: 200, applicationId: 20, code: 'F01', title: 'Fan stop delay' }),
        ],
      },
      { 'VT 2': ['changed parameter F01 Fan stop delay'] },
    ],
    [
      'a deleted alarm, named as it was stored',
      { statuses: [{ stId: 300, isDeleted: 1 } as never] },
      { 'VT 1': ['removed alarm A01 Probe 1 fault'] },
    ],
    [
      'a record sent again unchanged, and a deletion of a record never stored',
      {
        functions: [stored.functions[0]],
        statuses: [{ stId: 999, isDeleted: 1 } as never],
      },
      {},
    ],
    [
      'a parameter whose group is deleted in the same update',
      {
        applications: [{ auId: 20, isDeleted: 1 } as never],
        functions: [{ fuId: 200, isDeleted: 1 } as never],
      },
      { 'VT 2': ['removed parameterGroup FAN Fans', 'removed parameter F01 Fan delay'] },
    ],
    [
      'a deleted controller, marked and named as stored',
      { controllers: [{ coId: 2, isDeleted: 1 } as never] },
      { 'VT 2 (removed)': ['removed controller VT 2'] },
    ],
    [
      'a parameter of an unknown group: no controller shows it',
      { functions: [rawFunction({ fuId: 900, applicationId: 77, code: 'X1' })] },
      {},
    ],
    [
      'every kind, listed controller first whatever the order of the lists',
      {
        controllers: [rawController({ coId: 1, type: 'VT 1 Plus' })],
        howtos: [rawHowTo({ hoId: 41, controllerId: 1, title: 'Probe check' })],
        statusCategories: [rawStatusCategory({ scId: 30, controllerId: 1, title: 'Sensors' })],
        functions: [rawFunction({ fuId: 101, applicationId: 10, code: 'P7', title: 'Probe kind' })],
      },
      {
        'VT 1 Plus': [
          'changed controller VT 1 Plus',
          'changed parameter P7 Probe kind',
          'changed alarmGroup Sensors',
          'added howto Probe check',
        ],
      },
    ],
  ])('%s', (_case, lists, expected) => {
    // A record finds its controller through its group: function 200 belongs to application 20,
    // which belongs to controller 2, so it shows under VT 2. A tombstone carries only its
    // identifier, so the path and the names come from the stored catalogue. An expected empty
    // object means that no controller entry is made at all.
    expect(lines(describeCatalogueChanges(stored, update(lists), META))).toEqual(expected);
  });

  it('lists a new controller with what arrived for it', () => {
    // Nothing stored knows controller 3 or application 30, so function 300 can be placed only
    // through the records that arrive in the same update.
    const list = describeCatalogueChanges(
      stored,
      update({
        controllers: [rawController({ coId: 3, type: 'VT 3' })],
        applications: [rawApplication({ auId: 30, controllerId: 3, code: 'REG', title: 'Reg' })],
        functions: [rawFunction({ fuId: 300, applicationId: 30, code: 'R1', title: 'Set point' })],
      }),
      META,
    );
    // The identifier is kept as text in the list, although the record holds the number 3.
    expect(list.controllers.map((group) => group.controllerId)).toEqual(['3']);
    expect(lines(list)).toEqual({
      'VT 3': [
        'added controller VT 3',
        'added parameterGroup REG Reg',
        'added parameter R1 Set point',
      ],
    });
  });

  it('keeps at most the limit of entries and counts the rest', () => {
    // All 1,000 functions hang on application 10, so they fall into the one group of controller 1
    // and the limit shows on that group alone.
    const many = Array.from({ length: 1_000 }, (_, i) =>
      rawFunction({ fuId: 5_000 + i, applicationId: 10, code: `N${i}`, title: 'x'.repeat(400) }),
    );
    const list = describeCatalogueChanges(stored, update({ functions: many }), META, 50);
    expect(list.controllers[0].records).toHaveLength(50);
    // Of 1,000 new entries 50 are kept, so 1,000 - 50 = 950 are only counted.
    expect(list.more).toBe(950);
    // Titles are cut short: the stored list stays small whatever the update holds.
    expect(list.controllers[0].records[0].title.length).toBeLessThanOrEqual(120);
    // Fifty titles of at most 120 characters come to 6,000, which leaves room for the other
    // fields. Uncut, the same titles would take 50 x 400 = 20,000 and break the bound.
    expect(JSON.stringify(list).length).toBeLessThan(12_000);
  });

  it('is read back from its stored text, and anything else stored reads as none', () => {
    const list = describeCatalogueChanges(
      stored,
      update({ statuses: [{ stId: 300, isDeleted: 1 } as never] }),
      META,
    );
    // Writing and reading must lose nothing, here for a list with a removed alarm named from the
    // stored catalogue.
    expect(parseChangeList(JSON.stringify(list))).toEqual(list);
    // The cases go from nothing stored, through text that is not JSON, to JSON of the wrong shape:
    // an array, a time stored as text, and a record of an unknown kind without its other fields.
    for (const text of [
      null,
      'not json',
      '[]',
      JSON.stringify({ ...list, at: '5' }),
      JSON.stringify({
        ...list,
        controllers: [{ ...list.controllers[0], records: [{ kind: 'x' }] }],
      }),
    ]) {
      // One malformed record makes the whole list read as none. It is not skipped to keep the
      // rest, and parsing does not throw.
      expect(parseChangeList(text)).toBeNull();
    }
  });
});
