/**
 * Work worth doing ahead of need (the code search's index, made before the first keystroke).
 * On the phone the JavaScript thread is not the one that draws, so it simply runs in a task of
 * its own (the web build waits for the browser to be idle: whenIdle.web.ts).
 */
export function whenIdle(work: () => void): void {
  setTimeout(work, 0);
}
