/**
 * Marks the row of the thing on show in a list of choices. In the browser that is
 * `aria-current`: `aria-selected` belongs to options and tabs, not to the buttons these rows are.
 */
export function currentMark(current: boolean): object {
  return current ? { 'aria-current': 'true' } : {};
}
