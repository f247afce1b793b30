/**
 * Long JSON texts in the browser, read and parsed in steps of their own (`nextTask`): at eight
 * times the sample catalogue a seed set is 40 MB and one list over 30 MB, and reading such a
 * body with `response.text()` or parsing it with one `JSON.parse` held the page for 100–190 ms.
 */
import { parseJsonInSlices, type SliceParseOptions } from './jsonSlices';
import { nextTask } from './nextTask';
import { createStepBudget, STEP_BUDGET_MS } from './stepBudget';

/** Bytes decoded between two looks at the clock: about a millisecond on a phone's thread. */
const DECODE_PART_BYTES = 262_144;

/**
 * The body as text, decoded as `response.text()` does (UTF-8, a leading byte order mark
 * dropped, malformed bytes as U+FFFD), a chunk at a time: the browser hands a body that has
 * fully arrived to `text()` in one step, its decoding included.
 */
export async function readLongText(response: Response): Promise<string> {
  if (response.body === null) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  const endOfStep = createStepBudget();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // A body that has fully arrived comes as one chunk of megabytes: decoded a part at a time.
    for (let from = 0; from < value.byteLength; from += DECODE_PART_BYTES) {
      const part = value.subarray(from, from + DECODE_PART_BYTES);
      parts.push(decoder.decode(part, { stream: true }));
      await endOfStep();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** How the text is laid out: the levels of objects around its lists. */
export type LongJsonLayout = Pick<SliceParseOptions, 'objectLevels'>;

/** Texts that one parse handles within a step are parsed whole; longer ones in slices. */
export function parseLongJson(text: string, layout: LongJsonLayout = {}): Promise<unknown> {
  return parseJsonInSlices(text, { ...layout, giveWay: nextTask, budgetMs: STEP_BUDGET_MS });
}
