/**
 * JSON of a long list in the browser, written a slice of records at a time with a pause
 * (`nextTask`) whenever the slices have run for a while, so that no single task of the main
 * thread serialises a whole catalogue list. The text is exactly `JSON.stringify(list)`.
 */
import { nextTask } from '../../utils/nextTask';
import { createStepBudget } from '../../utils/stepBudget';

/**
 * Records serialised between two looks at the clock: 2,000 catalogue records took about 20 ms
 * on a phone's thread (a browser slowed down four times), 200 take a few.
 */
const SLICE_RECORDS = 200;

export async function serialiseList(list: readonly unknown[]): Promise<string> {
  // A list starts in a step of its own: what ran before it (parsing a seed set) may be long.
  await nextTask();
  const parts: string[] = [];
  const endOfStep = createStepBudget();
  for (let from = 0; from < list.length; from += SLICE_RECORDS) {
    await endOfStep();
    // "[a,b]" without its brackets; JSON writes an array's elements with nothing else between.
    const slice = JSON.stringify(list.slice(from, from + SLICE_RECORDS));
    parts.push(slice.slice(1, -1));
  }
  if (parts.length === 0) return '[]';
  // One flat text, made by the join in one copy: brackets added around the joined text would
  // make a pair that the first cut of a piece flattens, in whatever step that comes.
  parts[0] = `[${parts[0]}`;
  parts[parts.length - 1] += ']';
  return parts.join(',');
}
