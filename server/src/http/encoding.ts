/**
 * Which content coding a client gets for a large answer: brotli, then gzip, then none, as its
 * Accept-Encoding allows. Quality values are honoured ("gzip;q=0" refuses gzip) and "*" stands
 * for every coding not named.
 */
import type { ContentCoding } from '../updates/contentCoding';

const PREFERENCE: readonly ContentCoding[] = ['br', 'gzip'];

/** Accept-Encoding texts seen, with their choice: clients send a handful of distinct ones. */
const memo = new Map<string, ContentCoding>();
const MEMO_LIMIT = 256;

export function chooseCoding(acceptEncoding: string | undefined): ContentCoding {
  if (acceptEncoding === undefined || acceptEncoding === '') return 'identity';
  const known = memo.get(acceptEncoding);
  if (known !== undefined) return known;
  const choice = parse(acceptEncoding);
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(acceptEncoding, choice);
  return choice;
}

function parse(header: string): ContentCoding {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(parameter);
      if (match) weight = Number(match[1]);
    }
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get('*');
  let best: ContentCoding = 'identity';
  let bestWeight = 0;
  for (const coding of PREFERENCE) {
    const weight = weights.get(coding) ?? wildcard ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
