/**
 * Sharing a text in the browser: the Web Share API where the browser has it, otherwise (or
 * when it refuses) the clipboard.
 */
import type { ShareOutcome } from './shareOutcome';
import { describeFailure, log } from '@/utils/log';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (failure) {
    log.warn(`[Share] Copying failed: ${describeFailure(failure)}`);
    return 'failed';
  }
}

export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (failure) {
      // The user closed the share sheet: nothing more to do.
      if (failure instanceof DOMException && failure.name === 'AbortError') return 'cancelled';
      log.warn(`[Share] Sharing refused, copying instead: ${describeFailure(failure)}`);
    }
  }
  return copy(text);
}
