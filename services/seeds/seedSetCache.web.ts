/**
 * The seed sets the web app has loaded, kept in a cache of the page's own (Cache Storage) under
 * the address the page fetched them from. The service worker precaches none of them: that
 * would download all four languages on the first visit, and fetch the one being seeded a second
 * time beside the page. The page keeps the sets it loads instead, the device language's on the
 * first visit and any other when the catalogue first changes to it, and each then loads without
 * a network. The addresses carry the file's content hash, so a kept copy is good for as long as
 * the build names it; storing a language's set drops the copies other builds kept of it.
 */
import type { FetchFunction } from '../api/http';
import { log } from '../../utils/log';

export const SEED_SET_CACHE = 'tundrix-seed-sets';

/** `…/de.a61f….seedjson` → `de`: the set a seed address holds, whatever its build. */
const SEED_NAME = /\/([^/.]+)\.[0-9a-f]+\.seedjson$/;

/** Copies being written, by address: a second load of the same set waits for it. */
const storing = new Map<string, Promise<void>>();

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

async function openSeedCache(): Promise<Cache | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.open(SEED_SET_CACHE);
  } catch (failure) {
    log.warn(`[Seeds] the seed set cache cannot be opened: ${messageOf(failure)}`);
    return undefined;
  }
}

/** Deletes the copies of the same set kept under other addresses (other builds). */
async function dropOtherCopies(cache: Cache, address: string): Promise<void> {
  const name = SEED_NAME.exec(new URL(address).pathname)?.[1];
  if (name === undefined) return;
  for (const request of await cache.keys()) {
    if (request.url !== address && SEED_NAME.exec(new URL(request.url).pathname)?.[1] === name) {
      await cache.delete(request);
    }
  }
}

/**
 * A fetch of seed set addresses that answers from the kept copy when there is one, and keeps
 * a copy of each good answer the network gives (decoded, as the browser hands it over). The
 * copy is written while the caller reads the same answer, so the set is downloaded once; a copy
 * that cannot be written leaves one line and the load goes on.
 */
export function keptSeedSetFetch(network: FetchFunction): FetchFunction {
  return async (url, init) => {
    const cache = await openSeedCache();
    if (cache === undefined) return network(url, init);
    const address = new URL(url, globalThis.location?.href).href;
    await storing.get(address);
    const kept = await cache.match(address);
    if (kept) return kept;
    const response = await network(url, init);
    if (!response.ok) return response;
    const stored = cache
      .put(address, response.clone())
      .then(() => dropOtherCopies(cache, address))
      .catch((failure: unknown) => {
        log.warn(`[Seeds] the seed set could not be kept for offline use: ${messageOf(failure)}`);
      })
      .finally(() => storing.delete(address));
    storing.set(address, stored);
    return response;
  };
}
