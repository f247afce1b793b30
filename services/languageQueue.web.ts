/**
 * The language queue of the web app: the browser's Web Locks, shared by every tab of the
 * origin. A browser without them (or a page outside a secure context) has only this tab's
 * queue, and says so once.
 */
import { log } from '../utils/log';
import { createInProcessQueue, type LanguageQueue } from './languageQueueCore';
import { createLockQueue } from './languageQueueLocks';

export type { LanguageQueue } from './languageQueueCore';

export function createLanguageQueue(): LanguageQueue {
  if (typeof navigator !== 'undefined' && navigator.locks !== undefined) {
    return createLockQueue(navigator.locks);
  }
  log.warn('[Store] No Web Locks here: tabs of this app do not coordinate their catalogue saves');
  return createInProcessQueue();
}
