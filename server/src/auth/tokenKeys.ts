/**
 * The keys that sign login tokens, kept in a file of their own (mode 0600) that every node of
 * one deployment shares: `{ "signing": "<id>", "keys": { "<id>": "<secret, base64url>" } }`.
 * The signing key signs new tokens; every key in the file verifies. Rotation is three steps,
 * each followed by a (rolling) restart of the nodes: add a key (it verifies only), make it the
 * signing key, and once the old key's last tokens have expired (one token lifetime), remove it.
 * A node that finds no file creates one with a fresh random key; no key is ever built in.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

export const KEY_ID_PATTERN = /^[A-Za-z0-9_-]{1,16}$/;
const SECRET_BYTES = 32;

export interface TokenKeySet {
  /** The id of the key that signs new tokens. */
  readonly signing: string;
  /** Every key that verifies, by id (the signing key among them). */
  readonly keys: ReadonlyMap<string, Buffer>;
}

export class TokenKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenKeyError';
  }
}

const fileSchema = z.object({
  signing: z.string().regex(KEY_ID_PATTERN),
  keys: z.record(
    z.string().regex(KEY_ID_PATTERN),
    z.string().regex(/^[A-Za-z0-9_-]+$/, 'must be base64url'),
  ),
});

export function parseKeySet(text: string, where: string): TokenKeySet {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new TokenKeyError(`${where}: not JSON`);
  }
  const parsed = fileSchema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new TokenKeyError(`${where}: ${issue?.path.join('.') || 'file'} ${issue?.message}`);
  }
  const keys = new Map<string, Buffer>();
  for (const [id, secret] of Object.entries(parsed.data.keys)) {
    const bytes = Buffer.from(secret, 'base64url');
    if (bytes.length < SECRET_BYTES) {
      throw new TokenKeyError(`${where}: key ${id} has fewer than ${SECRET_BYTES} bytes`);
    }
    keys.set(id, bytes);
  }
  if (!keys.has(parsed.data.signing)) {
    throw new TokenKeyError(`${where}: the signing key ${parsed.data.signing} is not in keys`);
  }
  return { signing: parsed.data.signing, keys };
}

function serialise(set: TokenKeySet): string {
  const keys = Object.fromEntries(
    [...set.keys].map(([id, secret]) => [id, secret.toString('base64url')]),
  );
  return `${JSON.stringify({ signing: set.signing, keys }, null, 2)}\n`;
}

export function newKeyId(): string {
  return `k${crypto.randomBytes(5).toString('hex')}`;
}

function freshSet(): TokenKeySet {
  const id = newKeyId();
  return { signing: id, keys: new Map([[id, crypto.randomBytes(SECRET_BYTES)]]) };
}

export function readKeySet(file: string): TokenKeySet {
  return parseKeySet(fs.readFileSync(file, 'utf8'), file);
}

/**
 * The key set in `file`, or a new one written there when there is no file. The file is
 * created exclusively: two nodes starting at once on one folder end with the same keys.
 */
export function loadOrCreateKeySet(file: string): { set: TokenKeySet; created: boolean } {
  const fresh = freshSet();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, serialise(fresh), { flag: 'wx', mode: 0o600 });
    return { set: fresh, created: true };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return { set: readKeySet(file), created: false };
}

/** Replaces the file whole (a new file renamed over it), so no node reads half of one. */
export function writeKeySet(file: string, set: TokenKeySet): void {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, serialise(set), { mode: 0o600 });
  fs.renameSync(temporary, file);
}

/** A new random key added to the set, verifying only until it is made the signing key. */
export function withNewKey(set: TokenKeySet): { set: TokenKeySet; id: string } {
  let id = newKeyId();
  while (set.keys.has(id)) id = newKeyId();
  const keys = new Map(set.keys);
  keys.set(id, crypto.randomBytes(SECRET_BYTES));
  return { set: { signing: set.signing, keys }, id };
}

export function withSigningKey(set: TokenKeySet, id: string): TokenKeySet {
  if (!set.keys.has(id)) throw new TokenKeyError(`No token key ${id}`);
  return { signing: id, keys: set.keys };
}

export function withoutKey(set: TokenKeySet, id: string): TokenKeySet {
  if (!set.keys.has(id)) throw new TokenKeyError(`No token key ${id}`);
  if (id === set.signing) {
    throw new TokenKeyError(`Token key ${id} signs new tokens: make another the signing key first`);
  }
  const keys = new Map(set.keys);
  keys.delete(id);
  return { signing: set.signing, keys };
}
