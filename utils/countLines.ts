/** Count lines of the browsing lists, as keys of the interface texts and the counted number. */
export interface CountText {
  key: 'activeControllerCount' | 'controllerCount';
  count: number;
}

/** A category row's count: active controllers when it has any, else all of them. */
export function categoryCount(category: {
  activeControllerCount?: number | null;
  controllerCount?: number | null;
}): CountText {
  const active = category.activeControllerCount ?? 0;
  if (active > 0) return { key: 'activeControllerCount', count: active };
  return { key: 'controllerCount', count: category.controllerCount ?? 0 };
}
