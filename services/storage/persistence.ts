/**
 * Asks the platform to keep the stored catalogue when storage runs short. Phones keep an app's
 * own storage until the app is removed: nothing to ask. The browser may evict a site's data
 * unless asked (persistence.web.ts).
 */
export function keepStoredDataOnDevice(): Promise<boolean> {
  return Promise.resolve(true);
}
