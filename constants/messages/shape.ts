/**
 * The shape every language's interface texts must have: the English texts' keys, each a text.
 * English is the source; a language missing a key, or with one too many, does not compile.
 * A plural text ("…_one", "…_other") may also have the "…_many" form that French and Spanish
 * use for large round numbers; English has no such form.
 */
type PluralStem<K> = K extends `${infer Stem}_other` ? Stem : never;

export type MessagesOf<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : MessagesOf<T[K]>;
} & { readonly [K in PluralStem<keyof T> as `${K}_many`]?: string };
