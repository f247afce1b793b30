/**
 * The app's background sync as a test can wait for it: the page counts each latest-update
 * answer once the app has read it (its body handed over and everything the app does with it at
 * once done), so that a test waits for the sync's outcome, not for a stretch of time.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** The path the latest-update call ends with (the build's default). */
const LATEST_UPDATE_PATH = '/tundrixadminapi/latestupdate';

/**
 * In the page, before the app's code: the platform `fetch` the app looks up at each call is
 * wrapped so that, for a latest-update request, reading the answer to its end counts it, read
 * as a stream (the app's way, to cap its size) or as one text. The count
 * goes up in a task of its own, after every step the app takes on the text without waiting:
 * it parses the answer and, when it holds changes, raises the overlay's flag.
 */
function countSyncAnswers(path: string): void {
  // Plain promises only: a page function is sent as its text, without compiled helpers.
  const page = window as Window & { __syncAnswersRead?: number };
  page.__syncAnswersRead = 0;
  const count = () => {
    setTimeout(() => {
      page.__syncAnswersRead = (page.__syncAnswersRead || 0) + 1;
    }, 0);
  };
  const platformFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) =>
    platformFetch(input, init).then((response) => {
      if (!new URL(response.url, location.href).pathname.endsWith(path)) return response;
      const readText = response.text.bind(response);
      response.text = () => readText().finally(count);
      const body = response.body;
      if (body !== null) {
        const getReader = body.getReader.bind(
          body,
        ) as () => ReadableStreamDefaultReader<Uint8Array>;
        body.getReader = (() => {
          const reader = getReader();
          const read = reader.read.bind(reader);
          reader.read = () =>
            read().then((chunk) => {
              if (chunk.done) count();
              return chunk;
            });
          return reader;
        }) as typeof body.getReader;
      }
      return response;
    });
}

/** Makes every page of the context count the latest-update answers it reads. */
export async function countSyncAnswersIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(countSyncAnswers, LATEST_UPDATE_PATH);
}

/** Resolves after the page's next frame, and the task after it: what was due is drawn. */
export function nextFrameDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))),
  );
}

/**
 * Waits until the page has read `count` latest-update answers since it loaded, and has drawn
 * what they caused: an answer with changes has put up the overlay by then.
 */
export async function waitForSyncAnswers(page: Page, count = 1, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      ((window as Window & { __syncAnswersRead?: number }).__syncAnswersRead || 0) >= wanted,
    count,
    { timeout },
  );
  await nextFrameDrawn(page);
}

/** Waits for the sync's outcome: its answer read and, when it brought changes, the overlay gone. */
export async function waitForSyncSettled(page: Page): Promise<void> {
  await waitForSyncAnswers(page);
  const overlay = page.getByTestId('sync-overlay');
  if ((await overlay.count()) > 0) await overlay.waitFor({ state: 'detached', timeout: 30000 });
}
