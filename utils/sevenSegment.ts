/**
 * Characters as a seven-segment display draws them, and the groups of characters that such a
 * display draws alike, derived from the drawings. Pure.
 *
 * Segments are named the usual way: a top, b upper right, c lower right, d bottom, e lower
 * left, f upper left, g middle.
 *
 *    aaa
 *   f   b
 *    ggg
 *   e   c
 *    ddd
 */

/**
 * The drawings of each character a display shows, in the case it shows it. Some characters
 * have two common drawings (a 6 with or without its top bar, a 7 with or without the upper
 * left, a 9 with or without its tail). Letters a display cannot draw are absent; V is drawn
 * like U, I like 1.
 */
export const SEGMENT_DRAWINGS: Readonly<Record<string, readonly string[]>> = {
  '0': ['abcdef'],
  '1': ['bc'],
  '2': ['abdeg'],
  '3': ['abcdg'],
  '4': ['bcfg'],
  '5': ['acdfg'],
  '6': ['acdefg', 'cdefg'],
  '7': ['abc', 'abcf'],
  '8': ['abcdefg'],
  '9': ['abcdfg', 'abcfg'],
  A: ['abcefg'],
  b: ['cdefg'],
  C: ['adef'],
  c: ['deg'],
  d: ['bcdeg'],
  E: ['adefg'],
  F: ['aefg'],
  G: ['acdef'],
  H: ['bcefg'],
  h: ['cefg'],
  I: ['bc'],
  J: ['bcde'],
  L: ['def'],
  n: ['ceg'],
  O: ['abcdef'],
  o: ['cdeg'],
  P: ['abefg'],
  q: ['abcfg'],
  r: ['eg'],
  S: ['acdfg'],
  t: ['defg'],
  U: ['bcdef'],
  u: ['cde'],
  V: ['bcdef'],
  y: ['bcdfg'],
  Z: ['abdeg'],
};

/** A drawing as a set of segments, written in segment order, so equal drawings compare equal. */
const normalDrawing = (segments: string): string => [...segments].sort().join('');

/**
 * The look-alike groups: characters (lower-cased, since the lookup ignores case) that share a
 * drawing, directly or through other members, or that are the two cases of one letter. Only
 * groups of two or more are given, each sorted, digits first; the list is sorted by its first
 * member.
 */
export function deriveLookAlikeGroups(
  drawings: Readonly<Record<string, readonly string[]>> = SEGMENT_DRAWINGS,
): string[][] {
  const parent = new Map<string, string>();
  const find = (member: string): string => {
    let root = member;
    while (parent.get(root) !== root) root = parent.get(root)!;
    parent.set(member, root);
    return root;
  };
  const join = (a: string, b: string) => parent.set(find(a), find(b));

  // Folding the case joins the two cases of a letter; a drawing joins the characters it draws.
  const drawnBy = new Map<string, string>();
  for (const [character, forms] of Object.entries(drawings)) {
    const folded = character.toLowerCase();
    if (!parent.has(folded)) parent.set(folded, folded);
    for (const form of forms) {
      const drawing = normalDrawing(form);
      const earlier = drawnBy.get(drawing);
      if (earlier === undefined) drawnBy.set(drawing, folded);
      else join(earlier, folded);
    }
  }

  const groups = new Map<string, string[]>();
  for (const member of parent.keys()) {
    const root = find(member);
    groups.set(root, [...(groups.get(root) ?? []), member]);
  }
  return [...groups.values()]
    .filter((group) => group.length > 1)
    .map((group) => group.sort())
    .sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** Each member of a look-alike group to the group's first member. */
function canonicalTable(groups: readonly string[][]): Map<string, string> {
  const table = new Map<string, string>();
  for (const group of groups) for (const member of group) table.set(member, group[0]);
  return table;
}

const CANONICAL = canonicalTable(deriveLookAlikeGroups());

/**
 * The text lower-cased, with every character replaced by the first member of its look-alike
 * group: two texts that a display draws alike give the same result.
 */
export function lookAlikeForm(text: string): string {
  const lower = text.toLowerCase();
  let form = '';
  for (const character of lower) form += CANONICAL.get(character) ?? character;
  return form;
}
