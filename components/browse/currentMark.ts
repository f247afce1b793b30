/**
 * Marks the row of the thing on show in a list of choices. On phones a screen reader hears it as
 * selected.
 */
export function currentMark(current: boolean): object {
  return { accessibilityState: { selected: current } };
}
