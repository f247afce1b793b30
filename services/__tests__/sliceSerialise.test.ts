// Two platform twins compared: the lint resolver picks the web twin for both names.
// eslint-disable-next-line import/no-duplicates
import { serialiseList as serialiseInOneGo } from '../storage/sliceSerialise';
// eslint-disable-next-line import/no-duplicates
import { serialiseList as serialiseInSlices } from '../storage/sliceSerialise.web';

/** Records of a catalogue's sort: texts in every script, nulls, nested lists, empty strings. */
const record = (index: number) => ({
  fuId: index,
  code: index % 7 === 0 ? '' : `P${index}`,
  title: ['Température', 'Überhitzung', '温度', 'a "quoted" \\ line\nbreak', '🧊'][index % 5],
  min: index % 3 === 0 ? null : -index / 4,
  gone: undefined,
  tags: index % 2 === 0 ? [] : [index, `t${index}`],
});

describe('serialiseList', () => {
  // With slices of 2000, 4567 records make two full slices and one of 567. In the row with holes,
  // undefined must come out as null, as it does inside a JSON array.
  it.each([
    ['an empty list', []],
    ['one record', [record(1)]],
    ['plain values and holes', [1, 'two', null, undefined, [3], { four: 4 }]],
    ['exactly one slice', Array.from({ length: 2000 }, (_, i) => record(i))],
    ['many slices and a short last one', Array.from({ length: 4567 }, (_, i) => record(i))],
  ])('writes %s exactly as JSON.stringify does', async (_name, list: unknown[]) => {
    const expected = JSON.stringify(list);
    expect(await serialiseInSlices(list)).toBe(expected);
    expect(await serialiseInOneGo(list)).toBe(expected);
  });
});
