/**
 * Asks the browser, once per page, to keep this site's storage (the catalogue in IndexedDB)
 * instead of evicting it when the device runs short of space. The browser decides; a refusal
 * changes nothing else.
 */
import { describeFailure, log } from '../../utils/log';

let request: Promise<boolean> | null = null;

async function askOnce(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch (failure) {
    log.warn(`[Storage] Persistent storage request failed: ${describeFailure(failure)}`);
    return false;
  }
}

export function keepStoredDataOnDevice(): Promise<boolean> {
  request ??= askOnce();
  return request;
}
