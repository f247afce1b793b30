/**
 * What a node does with the schema it finds, given the migrations it knows.
 *
 * Every applied migration is stored with a flag saying whether it only adds (tables, columns
 * with defaults, indexes) so that a node built before it keeps working correctly on the
 * changed schema. A node may then run on a schema newer than itself, which lets a rolling
 * upgrade be rolled back: it refuses only a newer schema with a migration it does not know
 * that is not marked additive (or whose flag is not stored, which counts as not additive).
 */

/** A migration as this build knows it. */
export interface KnownMigration {
  readonly name: string;
  /** True when nodes built before it work correctly on the schema it leaves. */
  readonly additive: boolean;
}

/** A migration the database says was applied; `additive` is undefined when no flag is stored. */
export interface AppliedMigration {
  readonly name: string;
  readonly additive: boolean | undefined;
}

export type SchemaPlan<M extends KnownMigration = KnownMigration> =
  /** The database is this build's schema or older: apply `pending`, in order. */
  | { readonly kind: 'migrate'; readonly pending: readonly M[] }
  /** The database is newer, by migrations that only add: run on it unchanged. */
  | { readonly kind: 'newer-additive'; readonly unknown: readonly string[] };

export class SchemaTooNewError extends Error {}

/** Decides, or throws `SchemaTooNewError` (or an error naming a different history). */
export function planSchema<M extends KnownMigration>(
  known: readonly M[],
  applied: readonly AppliedMigration[],
): SchemaPlan<M> {
  const common = Math.min(known.length, applied.length);
  for (let i = 0; i < common; i += 1) {
    if (known[i].name !== applied[i].name) {
      throw new Error(
        `The database's migration ${i + 1} is ${applied[i].name}, this server's is ${known[i].name}: another line of schemas`,
      );
    }
  }
  if (applied.length <= known.length) {
    return { kind: 'migrate', pending: known.slice(applied.length) };
  }
  const unknown = applied.slice(known.length);
  const blocking = unknown.filter((migration) => migration.additive !== true);
  if (blocking.length > 0) {
    throw new SchemaTooNewError(
      `The database schema is newer than this server (not additive: ${blocking
        .map((migration) => migration.name)
        .join(', ')})`,
    );
  }
  return { kind: 'newer-additive', unknown: unknown.map((migration) => migration.name) };
}
