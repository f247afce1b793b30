/**
 * Long work run as steps of a bounded length: call the returned function between two pieces of
 * the work; once the current step has run for its budget it gives way (`nextTask`: a new task in
 * the browser, nothing on the phone) and a new step begins.
 */
import { nextTask } from './nextTask';

/** Time one step of long catalogue work may hold the thread. */
export const STEP_BUDGET_MS = 8;

export function createStepBudget(
  budgetMs = STEP_BUDGET_MS,
  giveWay: () => Promise<void> = nextTask,
  now: () => number = Date.now,
): () => Promise<void> {
  let stepStarted = now();
  return async () => {
    if (now() - stepStarted < budgetMs) return;
    await giveWay();
    stepStarted = now();
  };
}
