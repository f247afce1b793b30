/** Sharing a text on phones: the system's share sheet. */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareOutcome';

export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (failure) {
    console.warn('[Share] Sharing failed:', failure instanceof Error ? failure.message : failure);
    return 'failed';
  }
}
