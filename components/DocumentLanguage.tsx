/**
 * Phones have no page language to keep: the catalogue's language needs no marking there.
 */
export function DocumentLanguage(): null {
  return null;
}
