/** Bearer tokens: 256 random bits in base64url; only their SHA-256 hash is ever stored. */
import crypto from 'node:crypto';

const TOKEN_BYTES = 32;
/** base64url of 32 bytes, without padding. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const BEARER_PATTERN = /^Bearer +(\S+)\s*$/i;

export function newToken(): string {
  return crypto.randomBytes(TOKEN_BYTES).toString('base64url');
}

/** SHA-256 of the token's text, in one call (no hash object per request). */
export function hashToken(token: string): Buffer {
  return crypto.hash('sha256', token, 'buffer');
}

/** The token of an "Authorization: Bearer <token>" header, or none when it is not of that form. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const token = BEARER_PATTERN.exec(header)?.[1];
  return token !== undefined && TOKEN_PATTERN.test(token) ? token : undefined;
}
