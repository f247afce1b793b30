/**
 * Keeps the screens behind an open sheet out of reach of assistive technology. On phones a
 * modal is a window of its own, which screen readers already treat as the only one: nothing to
 * do here.
 */
export function useHiddenBackground(hidden: boolean): void {
  void hidden;
}
