/** Count lines of the browsing lists, as keys of the interface texts and the counted number. */
import { browse } from '../constants/messages/en/browse';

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

/** The count line in English, as a browser session in English shows it. */
export function categoryCountLine(category: Parameters<typeof categoryCount>[0]): string {
  const { key, count } = categoryCount(category);
  const text = count === 1 ? browse[`${key}_one`] : browse[`${key}_other`];
  return text.replace('{{count}}', String(count));
}
