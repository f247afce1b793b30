/**
 * JSON of a long list. On the phone the JavaScript thread is not the one that draws, so a list
 * is serialised in one go (the web build serialises it in slices: sliceSerialise.web.ts).
 */
export async function serialiseList(list: readonly unknown[]): Promise<string> {
  return JSON.stringify(list);
}
