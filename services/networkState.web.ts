/**
 * Whether the browser says it has a network (`navigator.onLine`), and its `online` and
 * `offline` events. A browser that says it is offline surely is; one that says it is online
 * may still not reach the server, which the last synchronisation's outcome tells.
 */

export function deviceOnline(): boolean | null {
  return typeof navigator === 'undefined' ? null : navigator.onLine;
}

export function watchDeviceOnline(onChange: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
