/**
 * A substring index over a fixed list of short texts (codes as a display shows them): for every
 * character and every pair of neighbouring characters, the texts that contain it. A search for
 * a term then reads one posting list (that of the term's rarest pair) and checks only the texts
 * on it, instead of every text. Pure; built once per list and never changed.
 *
 * Characters are UTF-16 units, as `String.prototype.includes` compares them: a text that
 * contains a term contains each of the term's neighbouring pairs.
 */
export interface TextIndex {
  readonly texts: readonly string[];
  /** Item numbers in ascending order, per unit and per pair of units. */
  readonly postings: ReadonlyMap<string, readonly number[]>;
}

function addPosting(postings: Map<string, number[]>, gram: string, item: number): void {
  const list = postings.get(gram);
  if (list === undefined) postings.set(gram, [item]);
  // Items are added in order, so a gram seen twice in one text is the last one listed.
  else if (list[list.length - 1] !== item) list.push(item);
}

export function buildTextIndex(texts: readonly string[]): TextIndex {
  const postings = new Map<string, number[]>();
  texts.forEach((text, item) => {
    for (let at = 0; at < text.length; at += 1) {
      addPosting(postings, text[at], item);
      if (at + 1 < text.length) addPosting(postings, text.slice(at, at + 2), item);
    }
  });
  return { texts, postings };
}

const NONE: readonly number[] = Object.freeze([]);

/** The shortest posting list among the term's grams; every text holding the term is on it. */
function narrowestPosting(index: TextIndex, term: string): readonly number[] {
  if (term.length === 1) return index.postings.get(term) ?? NONE;
  let narrowest: readonly number[] | undefined;
  for (let at = 0; at + 1 < term.length; at += 1) {
    const posting = index.postings.get(term.slice(at, at + 2));
    if (posting === undefined) return NONE;
    if (narrowest === undefined || posting.length < narrowest.length) narrowest = posting;
  }
  return narrowest ?? NONE;
}

function itemsHolding(index: TextIndex, term: string): number[] {
  const posting = narrowestPosting(index, term);
  // One- and two-unit terms are their own gram: every text on the list holds them.
  if (term.length <= 2) return posting.slice();
  const found: number[] = [];
  for (let entry = 0; entry < posting.length; entry += 1) {
    const item = posting[entry];
    if (index.texts[item].includes(term)) found.push(item);
  }
  return found;
}

/**
 * The items whose text contains at least one of the terms, in ascending order. An empty term is
 * contained in every text, the empty text included.
 */
export function itemsContainingAny(index: TextIndex, terms: readonly string[]): number[] {
  if (terms.some((term) => term === '')) return index.texts.map((_, item) => item);
  if (terms.length === 1) return itemsHolding(index, terms[0]);
  const seen = new Uint8Array(index.texts.length);
  const found: number[] = [];
  for (const term of terms) {
    for (const item of itemsHolding(index, term)) {
      if (seen[item] === 1) continue;
      seen[item] = 1;
      found.push(item);
    }
  }
  return found.sort((a, b) => a - b);
}
