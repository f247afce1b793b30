/**
 * A new report id: the time in base 36 and about a hundred random bits, so that ids from every installed
 * app stay apart. The platform's secure random source where it has one (browsers, Hermes with
 * it), else Math.random, which is enough to keep ids apart (they are no secret).
 */
const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const RANDOM_CHARACTERS = 20;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } })
    .crypto;
  if (typeof source?.getRandomValues === 'function') return source.getRandomValues(bytes);
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

export function newReportId(now: number = Date.now()): string {
  const random = Array.from(randomBytes(RANDOM_CHARACTERS), (byte) => ALPHABET[byte % 36]);
  return `${now.toString(36)}-${random.join('')}`;
}
