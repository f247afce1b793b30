/**
 * Statements of the request path on PostgreSQL, compiled once and run as named prepared
 * statements.
 *
 * Building a query through Kysely on every request costs more of a node's time than the
 * database spends answering it, and a statement sent as text is parsed and planned anew each
 * time. So each hot statement is written once with Kysely (the types of its tables still check
 * it), compiled with a marked value where each argument goes, and kept as its SQL text and the
 * order of its arguments. `pg` prepares a statement the first time a connection runs its name
 * and reuses the plan on that connection from then on.
 */
import type { CompiledQuery } from 'kysely';
import type pg from 'pg';

/** Stands where an argument goes while a query is compiled; never reaches the database. */
class ArgumentSlot {
  constructor(readonly key: string) {}
}

/**
 * A marked argument for a query being compiled, typed as the value it stands for so that the
 * query builder checks it like the real one.
 */
export function slot<T>(key: string): T {
  return new ArgumentSlot(key) as unknown as T;
}

/** A compiled statement: its name, its SQL text and where each argument goes. */
export interface PreparedStatement<Args extends Record<string, unknown>> {
  readonly name: string;
  readonly text: string;
  /** For each `$n`, the argument key it takes, or the constant the query was built with. */
  readonly parameters: readonly (
    { readonly key: keyof Args & string } | { readonly value: unknown }
  )[];
}

/**
 * Keeps a compiled query's text and argument order. Every marked argument must appear in it
 * (a slot lost in compiling would otherwise send the wrong values silently).
 */
export function prepare<Args extends Record<string, unknown>>(
  name: string,
  compiled: CompiledQuery,
  keys: readonly (keyof Args & string)[],
): PreparedStatement<Args> {
  const parameters = compiled.parameters.map(
    (parameter): PreparedStatement<Args>['parameters'][number] =>
      parameter instanceof ArgumentSlot
        ? { key: parameter.key as keyof Args & string }
        : { value: parameter },
  );
  for (const key of keys) {
    if (!parameters.some((parameter) => 'key' in parameter && parameter.key === key)) {
      throw new Error(`Statement ${name} does not use its argument ${key}`);
    }
  }
  for (const parameter of parameters) {
    if ('key' in parameter && !keys.includes(parameter.key)) {
      throw new Error(`Statement ${name} uses an argument it does not declare: ${parameter.key}`);
    }
  }
  return { name, text: compiled.sql, parameters };
}

/** The query `pg` runs for the statement with these arguments, rows as arrays. */
export function boundQuery<Args extends Record<string, unknown>>(
  statement: PreparedStatement<Args>,
  args: Args,
): pg.QueryArrayConfig {
  return {
    name: statement.name,
    text: statement.text,
    values: statement.parameters.map((parameter) =>
      'key' in parameter ? args[parameter.key] : parameter.value,
    ),
    rowMode: 'array',
  };
}

/** Something that runs queries: the pool, or one connection taken from it for a transaction. */
export interface Queryable {
  query(config: pg.QueryArrayConfig): Promise<pg.QueryArrayResult>;
}

/** Runs a prepared statement and gives its rows, each as an array in the select's order. */
export async function runPrepared<Args extends Record<string, unknown>>(
  db: Queryable,
  statement: PreparedStatement<Args>,
  args: Args,
): Promise<unknown[][]> {
  const result = await db.query(boundQuery(statement, args));
  return result.rows;
}
