/**
 * Bearer tokens. A token is signed, so any node checks it without the database:
 *   "<key id>.<claims, base64url>.<HMAC-SHA-256, base64url>"
 * where the claims are the account id, the account's token epoch (raised by a new password or
 * a removal, which revokes every token signed under the old one), and the issue and expiry
 * times, and a random nonce (two logins in one millisecond get two tokens, each with counts of
 * its own). The MAC covers the key id and the claims. Nothing is stored per login.
 *
 * Tokens of the earlier form (256 random bits, only their SHA-256 stored) are still told apart
 * and looked up, so tokens issued before the change keep working until they expire.
 */
import crypto from 'node:crypto';

import { KEY_ID_PATTERN, type TokenKeySet } from './tokenKeys';

/** base64url of 32 bytes, without padding: the stored-token form. */
const STORED_TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const SIGNED_TOKEN_PATTERN = /^([A-Za-z0-9_-]{1,16})\.([A-Za-z0-9_-]{40})\.([A-Za-z0-9_-]{43})$/;
const BEARER_PATTERN = /^Bearer +(\S+)\s*$/i;

const CLAIMS_VERSION = 1;
const NONCE_BYTES = 9;
/** Version, account id, epoch, issue and expiry time (48-bit milliseconds), nonce. */
const CLAIMS_BYTES = 1 + 4 + 4 + 6 + 6 + NONCE_BYTES;
/** Keeps these MACs from ever meaning anything to another use of the same key. */
const MAC_CONTEXT = 'tundrix login token\n';

export interface TokenClaims {
  readonly accountId: number;
  readonly epoch: number;
  readonly issuedAt: number;
  readonly expiresAt: number;
}

export type BearerToken =
  | { readonly kind: 'signed'; readonly text: string }
  | { readonly kind: 'stored'; readonly text: string };

function mac(key: Buffer, keyId: string, claims: string): Buffer {
  return crypto
    .createHmac('sha256', key)
    .update(MAC_CONTEXT)
    .update(keyId)
    .update('.')
    .update(claims)
    .digest();
}

function encodeClaims(claims: TokenClaims): string {
  const bytes = Buffer.alloc(CLAIMS_BYTES);
  bytes.writeUInt8(CLAIMS_VERSION, 0);
  bytes.writeUInt32BE(claims.accountId, 1);
  bytes.writeUInt32BE(claims.epoch, 5);
  bytes.writeUIntBE(claims.issuedAt, 9, 6);
  bytes.writeUIntBE(claims.expiresAt, 15, 6);
  crypto.randomFillSync(bytes, 21, NONCE_BYTES);
  return bytes.toString('base64url');
}

function decodeClaims(text: string): TokenClaims | undefined {
  const bytes = Buffer.from(text, 'base64url');
  if (bytes.length !== CLAIMS_BYTES || bytes.readUInt8(0) !== CLAIMS_VERSION) return undefined;
  return {
    accountId: bytes.readUInt32BE(1),
    epoch: bytes.readUInt32BE(5),
    issuedAt: bytes.readUIntBE(9, 6),
    expiresAt: bytes.readUIntBE(15, 6),
  };
}

/** A token for `claims`, signed with the set's signing key. */
export function signToken(keys: TokenKeySet, claims: TokenClaims): string {
  const key = keys.keys.get(keys.signing);
  if (key === undefined || !KEY_ID_PATTERN.test(keys.signing)) {
    throw new Error(`No usable signing key ${keys.signing}`);
  }
  const encoded = encodeClaims(claims);
  return `${keys.signing}.${encoded}.${mac(key, keys.signing, encoded).toString('base64url')}`;
}

/**
 * The claims of a token whose MAC matches one of the set's keys, else none. Expiry and epoch
 * are the caller's to check.
 */
export function verifyToken(keys: TokenKeySet, token: string): TokenClaims | undefined {
  const parts = SIGNED_TOKEN_PATTERN.exec(token);
  if (parts === null) return undefined;
  const [, keyId, encoded, given] = parts;
  const key = keys.keys.get(keyId);
  if (key === undefined) return undefined;
  const givenMac = Buffer.from(given, 'base64url');
  const expected = mac(key, keyId, encoded);
  if (givenMac.length !== expected.length || !crypto.timingSafeEqual(givenMac, expected)) {
    return undefined;
  }
  return decodeClaims(encoded);
}

/** SHA-256 of the token's text, in one call (no hash object per request). */
export function hashToken(token: string): Buffer {
  return crypto.hash('sha256', token, 'buffer');
}

/** The token of an "Authorization: Bearer <token>" header, or none when it is not of a known form. */
export function bearerToken(header: string | undefined): BearerToken | undefined {
  if (header === undefined) return undefined;
  const text = BEARER_PATTERN.exec(header)?.[1];
  if (text === undefined) return undefined;
  if (SIGNED_TOKEN_PATTERN.test(text)) return { kind: 'signed', text };
  if (STORED_TOKEN_PATTERN.test(text)) return { kind: 'stored', text };
  return undefined;
}
