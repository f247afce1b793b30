/**
 * Registers the web build's service worker (written by `npm run build:web`), which lets the
 * app start and work without a network once it has been loaded.
 *
 * Updates: a new build's worker downloads in the background and waits. On the next load the
 * page finds it waiting, lets it take over and loads again, now wholly from the new build; any
 * other open page of the app reloads when the new worker takes it over, so no page keeps
 * running one build's code against the other build's files.
 */
import { log } from '../../utils/log';

const SCRIPT_URL = '/sw.js';
/**
 * Where earlier builds' workers kept the server's pictures a second time; the app's own copy in
 * the key-value store is the one kept now, so this one only takes room.
 */
const RETIRED_PICTURES_CACHE = 'tundrix-server-pictures';
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

let registered = false;

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

async function register(container: ServiceWorkerContainer): Promise<void> {
  // A page already run by a worker reloads when another worker takes over: a new build.
  if (container.controller) {
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  }
  const registration = await container.register(SCRIPT_URL, { scope: '/', updateViaCache: 'none' });
  if (registration.waiting && container.controller) {
    registration.waiting.postMessage(SKIP_WAITING);
  }
  if (typeof caches === 'undefined') return;
  await caches.delete(RETIRED_PICTURES_CACHE).catch((failure: unknown) => {
    log.warn(`[Offline] could not remove the retired picture cache: ${messageOf(failure)}`);
  });
}

export function registerServiceWorker(): void {
  // The development server has no service worker: only exported builds carry one.
  if (registered || process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  register(navigator.serviceWorker).catch((failure: unknown) => {
    log.warn(`[Offline] Service worker registration failed: ${messageOf(failure)}`);
  });
}
