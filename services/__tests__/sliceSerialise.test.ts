import { serialiseList } from '../storage/sliceSerialise';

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
  it.each([
    ['an empty list', []],
    ['one record', [record(1)]],
    ['exactly one slice', Array.from({ length: 500 }, (_, i) => record(i))],
    ['many slices and a short last one', Array.from({ length: 2345 }, (_, i) => record(i))],
    ['plain values and holes', [1, 'two', null, undefined, [3], { four: 4 }]],
  ])('writes %s exactly as JSON.stringify does', async (_name, list: unknown[]) => {
    const text = await serialiseList(list);
    expect(text).toBe(JSON.stringify(list));
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(list)));
  });
});
