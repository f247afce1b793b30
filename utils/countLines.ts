/** "1 thing", "0 things", "4 things". */
export function countOf(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** A category row's count line: active controllers when it has any, else all of them. */
export function categoryCountLine(category: {
  activeControllerCount?: number | null;
  controllerCount?: number | null;
}): string {
  const active = category.activeControllerCount ?? 0;
  if (active > 0) return countOf(active, 'active controller');
  return countOf(category.controllerCount ?? 0, 'controller');
}
