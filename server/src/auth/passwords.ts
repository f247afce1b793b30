/**
 * Password hashing. Two stored forms, told apart by their first field:
 *   - "scrypt$<log2 N>$<r>$<p>$<salt base64>$<key base64>": scrypt with a random 16-byte salt
 *     per account, the cost parameters kept so they can be raised later without breaking older
 *     hashes. For every password that is a secret.
 *   - "hmac-sha256$<salt base64>$<mac base64>": HMAC-SHA-256 keyed by a random 16-byte salt.
 *     For app accounts only, whose password ships inside every copy of the app: a slow hash
 *     would spend a core per few logins protecting something public. It still keeps the
 *     password out of the database and is compared in constant time.
 */
import crypto from 'node:crypto';

export interface ScryptCost {
  readonly log2N: number;
  readonly r: number;
  readonly p: number;
}

export const DEFAULT_SCRYPT_COST: ScryptCost = { log2N: 15, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const N = 2 ** cost.log2N;
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password.normalize('NFC'),
      salt,
      KEY_LENGTH,
      { N, r: cost.r, p: cost.p, maxmem: 256 * N * cost.r + 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string, cost = DEFAULT_SCRYPT_COST): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, cost);
  return [
    'scrypt',
    cost.log2N,
    cost.r,
    cost.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

const FAST_PREFIX = 'hmac-sha256';

function fastKey(password: string, salt: Buffer): Buffer {
  return crypto.createHmac('sha256', salt).update(password.normalize('NFC'), 'utf8').digest();
}

/** The stored form of an app account's password (microseconds to check). */
export function hashAppPassword(password: string): string {
  const salt = crypto.randomBytes(SALT_LENGTH);
  return [FAST_PREFIX, salt.toString('base64'), fastKey(password, salt).toString('base64')].join(
    '$',
  );
}

/** Whether checking against `stored` is cheap enough to do on the event loop. */
export function isFastHash(stored: string): boolean {
  return stored.startsWith(`${FAST_PREFIX}$`);
}

/**
 * True when `password` matches a stored app-account hash, checked synchronously; any other
 * form, or a malformed one, never matches.
 */
export function verifyAppPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== FAST_PREFIX) return false;
  const salt = Buffer.from(parts[1], 'base64');
  const expected = Buffer.from(parts[2], 'base64');
  if (salt.length !== SALT_LENGTH || expected.length !== KEY_LENGTH) return false;
  return crypto.timingSafeEqual(fastKey(password, salt), expected);
}

/** True when `password` matches the stored hash, of either form; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  if (isFastHash(stored)) return verifyAppPassword(password, stored);
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [log2N, r, p] = parts.slice(1, 4).map(Number);
  if (![log2N, r, p].every(Number.isInteger) || log2N < 10 || log2N > 20) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, salt, { log2N, r, p });
  return crypto.timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/**
 * A hash of a random password, checked against when the account is unknown, so an unknown name
 * costs the same time as a wrong password and the answer's timing tells nothing.
 */
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return decoy;
}
