/**
 * Long JSON texts (a catalogue list, a seed set). On the phone the JavaScript thread is not the
 * one that draws, so a text is read and parsed in one go (the web build does both in steps:
 * longJson.web.ts).
 */
import type { SliceParseOptions } from './jsonSlices';

export function readLongText(response: Response): Promise<string> {
  return response.text();
}

/** How the text is laid out: the levels of objects around its lists. */
export type LongJsonLayout = Pick<SliceParseOptions, 'objectLevels'>;

// The layout only tells the web build where to cut; one parse needs no such help.
export async function parseLongJson(text: string, _layout?: LongJsonLayout): Promise<unknown> {
  return JSON.parse(text);
}
