/**
 * Long JSON texts (a catalogue list, a seed set). On the phone the JavaScript thread is not the
 * one that draws, so a text is read and parsed in one go (the web build does both in steps:
 * longJson.web.ts).
 */
export function readLongText(response: Response): Promise<string> {
  return response.text();
}

export async function parseLongJson(text: string): Promise<unknown> {
  return JSON.parse(text);
}
