/**
 * Locale-aware text order under the device's locale: upper and lower case of a letter sort
 * together, and digits compare as characters (so "VT 10" sorts before "VT 9"). One collator,
 * created on first use; JavaScript's sort is stable, so equal texts keep their input order.
 */
let created: Intl.Collator | undefined;

function collator(): Intl.Collator {
  created ??= new Intl.Collator(undefined, { usage: 'sort' });
  return created;
}

/**
 * Creates the collator ahead of its first comparison. Creating one loads the locale's collation
 * rules, 5 to 9 ms in Chromium: a load calls this while the store reads, when the thread waits.
 */
export function prepareTextOrder(): void {
  collator();
}

export function compareText(a: string | null | undefined, b: string | null | undefined): number {
  return collator().compare(a ?? '', b ?? '');
}

/** A stable sort of a copy of the list by a text key. */
export function sortByText<T>(
  items: readonly T[],
  key: (item: T) => string | null | undefined,
): T[] {
  return [...items].sort((a, b) => compareText(key(a), key(b)));
}
