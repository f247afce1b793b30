/**
 * Offline start on phones needs nothing: the app and its seed sets are installed with it. The
 * web build registers a service worker instead (serviceWorker.web.ts).
 */
export function registerServiceWorker(): void {}
