/**
 * What a benched page reports of itself, so that the bench runs no script in the page while it
 * starts (a poll is a script on the very main thread measured): from the start of every
 * document, the main thread's long tasks are kept in the page, and the first contentful paint
 * and the published-catalogue mark are sent as console lines the bench waits for.
 */
import type { Page } from 'playwright-core';

import { PERF_MARKS } from '../../utils/perfMarks';

const SIGNAL = 'tundrix-bench:';

/** The init script: add it to the context before the first navigation. */
export const PAGE_OBSERVERS = `
  window.__tundrixLongTasks = [];
  const signal = (name, time) => console.debug('${SIGNAL}' + name + ' ' + time);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__tundrixLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    window.__tundrixLongTasks = null;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') signal('paint', entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === '${PERF_MARKS.CATALOGUE_PUBLISHED}') signal('published', entry.startTime);
    }
  }).observe({ type: 'mark', buffered: true });
`;

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/**
 * The time the page reports for its next `name` line (listening from before the step that
 * causes it). A step that fails first is the error reported; this wait then ends with the page.
 */
export function signalled(
  page: Page,
  name: 'paint' | 'published',
  timeoutMs: number,
): Promise<number> {
  const prefix = `${SIGNAL}${name} `;
  const time = page
    .waitForEvent('console', {
      predicate: (message) => message.text().startsWith(prefix),
      timeout: timeoutMs,
    })
    .then((message) => Number(message.text().slice(prefix.length)));
  time.catch(() => undefined);
  return time;
}

/** The long tasks the page has kept so far. */
export async function longTasksIn(page: Page): Promise<LongTask[]> {
  const tasks = await page.evaluate(
    () => (window as unknown as { __tundrixLongTasks: LongTask[] | null }).__tundrixLongTasks,
  );
  if (tasks === null) throw new Error('this Chromium does not report long tasks');
  return tasks;
}
