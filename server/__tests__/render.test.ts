/**
 * The update answer written into one buffer: its bytes are exactly the UTF-8 of the JSON the
 * answer stands for, whatever the records hold (the length is measured before writing, so a
 * text measured in the wrong unit would cut the answer short or leave garbage at its end).
 */
import { CATALOGUE_LISTS, type CatalogueListName } from '../src/catalogue/lists';
import { emptyLists } from '../src/catalogue/records';
import type { ChangeSnapshot } from '../src/repository/types';
import { renderLatestUpdate } from '../src/updates/render';

function snapshotOf(lists: Partial<Record<CatalogueListName, unknown[]>>): ChangeSnapshot {
  const texts = emptyLists<string>();
  for (const list of CATALOGUE_LISTS) {
    texts[list].push(...(lists[list] ?? []).map((record) => JSON.stringify(record)));
  }
  return { lists: texts, currentTime: '2024-06-01 08:00:00.000000', generation: 'g-1' };
}

describe('the rendered update answer', () => {
  it.each([
    ['six empty lists', {}],
    [
      'ASCII records in several lists',
      { functions: [{ fuId: 1 }, { fuId: 2 }], howtos: [{ hoId: 3 }] },
    ],
    [
      'two- and three-byte characters',
      { functions: [{ fuId: 1, title: 'Dégivrage €' }], statuses: [{ stId: 2, title: 'Störung' }] },
    ],
    [
      'characters outside the basic plane and escapes',
      {
        howtos: [
          { hoId: 1, title: 'Eis 🧊 "kalt" \\ \n' },
          { hoId: 2, title: '' },
        ],
      },
    ],
    ['one list only, at the end', { howtos: [{ hoId: 9, deleted: true }] }],
  ])('is the UTF-8 of the answer for %s', (_case, lists) => {
    const snapshot = snapshotOf(lists);
    const expected = {
      data: {
        ...Object.fromEntries(CATALOGUE_LISTS.map((list) => [list, lists[list as never] ?? []])),
        currentTime: snapshot.currentTime,
        generation: snapshot.generation,
      },
    };
    const body = renderLatestUpdate(snapshot);
    expect(body.equals(Buffer.from(JSON.stringify(expected), 'utf8'))).toBe(true);
  });
});
