/** Waiting for the page to hold still before a test reads what it shows. */
import type { Page } from 'playwright-core';

/**
 * Longer than the gap between two batches of a long list (react-native's lists draw their
 * rows in batches 50 ms apart) and than a frame: a page unchanged for this long has drawn all.
 */
const STILL_FOR_MS = 120;

/**
 * Resolves once no finite animation runs (a sheet sliding, a fade) and the document has not
 * changed for `STILL_FOR_MS`, checked at every frame; a looping animation such as a spinner's
 * does not count. Fails when the page has not held still within `timeoutMs`.
 */
export function waitForStillPage(page: Page, timeoutMs = 15000): Promise<void> {
  // Plain promises only: a page function is sent as its text, without compiled helpers.
  return page.evaluate(
    ({ stillForMs, limitMs }) =>
      new Promise<void>((still, failed) => {
        const started = performance.now();
        let lastChange = started;
        const observer = new MutationObserver(() => {
          lastChange = performance.now();
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const animating = () =>
          document.getAnimations().some((animation) => {
            const timing = animation.effect ? animation.effect.getTiming() : null;
            return animation.playState === 'running' && timing?.iterations !== Infinity;
          });
        const check = (now: number) => {
          if (animating()) lastChange = now;
          if (now - lastChange >= stillForMs) {
            observer.disconnect();
            still();
          } else if (now - started > limitMs) {
            observer.disconnect();
            failed(new Error(`the page did not hold still within ${limitMs} ms`));
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { stillForMs: STILL_FOR_MS, limitMs: timeoutMs },
  );
}
