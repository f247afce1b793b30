/**
 * What a controller address shows before its pages can read the selection holder. The address
 * names the controller (`/controllers/12/info`); the pages read the holder. When the two differ
 * (a reload, a bookmark, a link, a cold start), the address's controller is selected once the
 * catalogue is loaded and known to list it. Pure.
 */

/** The route pattern's own placeholder: an address that names no controller. */
const UNFILLED_SEGMENT = '[id]';

export type RouteSelection =
  /** The holder already shows what the address names (or the address names nothing). */
  | { kind: 'ready' }
  /** The catalogue is still loading: nothing can be said yet. */
  | { kind: 'loading' }
  /** The catalogue lists the address's controller: select it. */
  | { kind: 'select'; id: string }
  /** The catalogue has no such controller. */
  | { kind: 'unknown' };

export interface RouteSelectionInputs {
  /** The id segment of the address (its first value, when the router gives several). */
  routeId: string | undefined;
  selectedId: string | null;
  isLoading: boolean;
  /** Whether the published catalogue lists a controller with this id. */
  isListed: (id: string) => boolean;
}

export function routeSelection({
  routeId: id,
  selectedId,
  isLoading,
  isListed,
}: RouteSelectionInputs): RouteSelection {
  if (!id || id === UNFILLED_SEGMENT || id === selectedId) return { kind: 'ready' };
  if (isLoading) return { kind: 'loading' };
  return isListed(id) ? { kind: 'select', id } : { kind: 'unknown' };
}
