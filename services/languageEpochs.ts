/**
 * A counter per language, moved on by every change of its stored catalogue (a seeding, a clear,
 * a saved synchronisation, a wipe of the store). Work that read the store, let go of the
 * language's queue and comes back to write compares the epoch it started with: a moved epoch
 * means the catalogue changed meanwhile and its result is stale.
 */
export interface LanguageEpochs {
  of(language: string): number;
  /** Moves the language's epoch on and gives the new one. */
  advance(language: string): number;
}

export function createLanguageEpochs(): LanguageEpochs {
  const epochs = new Map<string, number>();
  const of = (language: string) => epochs.get(language) ?? 0;
  return {
    of,
    advance(language) {
      const next = of(language) + 1;
      epochs.set(language, next);
      return next;
    },
  };
}
