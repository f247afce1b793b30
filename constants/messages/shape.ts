/**
 * The shape every language's interface texts must have: the English texts' keys, each a text.
 * English is the source; a language missing a key, or with one too many, does not compile.
 */
export type MessagesOf<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : MessagesOf<T[K]>;
};
