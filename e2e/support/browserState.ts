/**
 * Page-side control of the browser's languages and visibility, installed before the app
 * loads (`context.addInitScript(controllableBrowserState, languages)`), so that a test can
 * change the device language and send the app to the background and back.
 */
export function controllableBrowserState(initialLanguages: string[]): void {
  const w = window as unknown as { __languages: string[]; __hidden: boolean };
  w.__languages = initialLanguages;
  w.__hidden = false;
  Object.defineProperty(Navigator.prototype, 'languages', { get: () => w.__languages });
  Object.defineProperty(Navigator.prototype, 'language', { get: () => w.__languages[0] });
  Object.defineProperty(Document.prototype, 'visibilityState', {
    get: () => (w.__hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => w.__hidden });
}

/** Runs in the page: the app goes to the background, the language changes, the app returns. */
export function returnWithLanguages(languages: string[]): void {
  const w = window as unknown as { __languages: string[]; __hidden: boolean };
  w.__hidden = true;
  document.dispatchEvent(new Event('visibilitychange'));
  w.__languages = languages;
  w.__hidden = false;
  document.dispatchEvent(new Event('visibilitychange'));
}
