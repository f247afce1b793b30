/**
 * One warning line for each store failure that the catalogue code swallows, so that a field
 * report can be read. Only what happened and the error's name and message: never a stored value.
 */
export function logStoreFailure(what: string, error?: unknown): void {
  const detail =
    error === undefined
      ? ''
      : `: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  console.warn(`[Store] ${what}${detail}`);
}
