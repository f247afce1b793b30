/**
 * Where long catalogue work may give way between its steps. On the phone the JavaScript thread
 * is not the one that draws, so the steps simply follow one another (a resolved promise keeps
 * their order and costs nothing); the web build gives way to the browser between steps.
 */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
