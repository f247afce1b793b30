/** Merging an update into a stored list by identifier, with tombstones. */
import { mergeEntities } from '../mergeEntities';

/**
 * The members are unknown so that the rows can hold identifiers of different types, text marks and
 * no identifier at all.
 */
type Row = { id?: unknown; isDeleted?: unknown; v?: string };
/**
 * The default text comes from the identifier: row(1) carries 'r1', while row(2, 'changed') shows
 * that its content was replaced.
 */
const row = (id: unknown, v = `r${String(id)}`): Row => ({ id, v, isDeleted: 0 });
const tomb = (id: unknown, mark: unknown = 1): Row => ({ id, isDeleted: mark });

describe('mergeEntities', () => {
  it.each<{ name: string; existing: Row[]; incoming: Row[]; merged: Row[] }>([
    {
      name: 'a change keeps its place, new records follow, a tombstone removes',
      existing: [row(1), row(2), row(3)],
      incoming: [row(2, 'changed'), row(4), tomb(1)],
      merged: [row(2, 'changed'), row(3), row(4)],
    },
    {
      name: 'deleted and then sent again comes back at the end',
      existing: [row(1), row(2), row(3)],
      incoming: [tomb(2), row(2, 'again')],
      merged: [row(1), row(3), row(2, 'again')],
    },
    {
      name: 'a tombstone for an unknown identifier changes nothing',
      existing: [row(1), row(2)],
      incoming: [tomb(9)],
      merged: [row(1), row(2)],
    },
    {
      name: 'isDeleted given as the text "1" is a live record',
      existing: [row(1)],
      incoming: [tomb(1, '1')],
      merged: [tomb(1, '1')],
    },
    {
      name: 'a later stored duplicate replaces the first in its place',
      existing: [row(1, 'first'), row(2), row(1, 'second')],
      incoming: [],
      merged: [row(1, 'second'), row(2)],
    },
    {
      name: 'identifiers match by exact value',
      existing: [row(1)],
      incoming: [row('1'), tomb('1')],
      merged: [row(1)],
    },
    {
      name: 'records without their key member are kept as delivered',
      existing: [{ v: 'stored, no key' }, row(1)],
      incoming: [{ v: 'new, no key' }, { v: 'also no key' }, { isDeleted: 1 }],
      merged: [{ v: 'stored, no key' }, row(1), { v: 'new, no key' }, { v: 'also no key' }],
    },
  ])('$name', ({ existing, incoming, merged }) => {
    // In the first row 2 is replaced in its place, 4 is added and 1 goes, leaving 2, 3, 4. With
    // exact matching, the text '1' is added and removed again while the number 1 stays. In the
    // last row the record with isDeleted 1 and no identifier is dropped.
    expect(mergeEntities(existing, incoming, 'id')).toEqual(merged);
  });

  it('leaves its inputs unchanged', () => {
    const existing = [row(1), row(2)];
    const incoming = [tomb(1)];
    mergeEntities(existing, incoming, 'id');
    // Compared with newly built rows, so a change inside a record would show as well as a change
    // to the list.
    expect(existing).toEqual([row(1), row(2)]);
    expect(incoming).toEqual([tomb(1)]);
  });
});
