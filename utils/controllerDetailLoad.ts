/** Opening a controller: its detail from a detail cache, or derived once and then kept. */
import type { ControllerDetail } from '../types/catalogue';
import type { ControllerDetailCache } from './controllerDetailCache';

export const CONTROLLER_NOT_FOUND = 'Controller not found';

export interface DerivedDetail {
  detail: ControllerDetail | null;
  /** False when a list it was derived from could not be read: such a detail is not kept. */
  cacheable: boolean;
}

/** Cache first; otherwise `derive` reads the store, and a complete result is kept. */
export async function loadControllerDetailThroughCache(
  cache: ControllerDetailCache,
  key: string,
  derive: () => Promise<DerivedDetail>,
): Promise<ControllerDetail> {
  const cached = cache.get(key);
  if (cached) return cached;
  const revision = cache.revision;
  const { detail, cacheable } = await derive();
  if (!detail) throw new Error(CONTROLLER_NOT_FOUND);
  // Written even when the load is no longer current: another tab will want the same detail.
  // Not when the cache was emptied meanwhile: the detail may come from the replaced catalogue.
  if (cacheable) cache.setIfCurrent(key, detail, revision);
  return detail;
}
