/**
 * The catalogue generation: a random id that names one history of the database's changes. It is
 * written once when the database is made and written anew whenever that history is replaced (a
 * restored backup, a failover to a copy that lost commits), and every update answer carries it.
 * An app stores it beside its cursor; a cursor is only meaningful within the generation that
 * handed it out, so an app that meets another generation fetches its language whole.
 */
import { randomBytes } from 'node:crypto';

/** 128 random bits in lower-case hexadecimal (what SQLite's `hex(randomblob(16))` writes too). */
export const GENERATION_PATTERN = /^[0-9a-f]{32}$/;

export function newGeneration(): string {
  return randomBytes(16).toString('hex');
}
