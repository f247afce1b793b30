/**
 * How a code reads once look-alike characters are treated as equal: the form in which a code and
 * a typed query are compared by every look-alike search. Pure.
 *
 * On top of the display's look-alike characters (sevenSegment.ts) it takes two habits of typing
 * a code off a display:
 * - a lower-case l stands for the digit 1 or a capital I, which most keyboards' fonts draw
 *   alike; a capital L stays an L, which a display draws unlike either;
 * - hyphens, dashes, minus signs and full stops do not part a code: "A-01" and "A.01" read as
 *   "A01" (a display's dash or decimal point beside the characters, or typed out of habit).
 *   They are dropped wherever they stand, at a term's start or end too, and a term made of
 *   nothing else is no term at all.
 */
import { lookAlikeForm } from './sevenSegment';

/** Hyphen-minus, hyphen, non-breaking hyphen, figure dash, en dash, minus sign, full stop. */
const SEPARATORS = /[-\u2010\u2011\u2012\u2013\u2212.]/g;

/** A code or a typed term as a look-alike search compares it: lower-cased, look-alikes folded. */
export function lookAlikeReading(text: string): string {
  // The lower-case l is told from the capital L before the case is folded away.
  return lookAlikeForm(text.replace(SEPARATORS, '').replace(/l/g, '1'));
}
