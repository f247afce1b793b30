/**
 * Sharing a text in the browser: the Web Share API where the browser has it, otherwise (or
 * when it refuses) the clipboard.
 */
import type { ShareOutcome } from './shareOutcome';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (failure) {
    console.warn('[Share] Copying failed:', failure instanceof Error ? failure.message : failure);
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
      console.warn('[Share] Sharing refused, copying instead:', String(failure));
    }
  }
  return copy(text);
}
