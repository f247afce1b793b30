/** Sharing a text on phones: the system's share sheet. */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareOutcome';
import { describeFailure, log } from '@/utils/log';

/**
 * Never rejects: a failure is logged and comes back as 'failed', so callers need no catch of their
 * own.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    // Android resolves with sharedAction even when the user closes the sheet, so 'cancelled' can
    // come back on iOS alone.
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (failure) {
    log.warn(`[Share] Sharing failed: ${describeFailure(failure)}`);
    return 'failed';
  }
}
