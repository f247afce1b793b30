/**
 * Printing a code list on phones: the platform's print dialog (expo-print) over the document as
 * HTML. From there the technician prints, or saves a PDF for the job report.
 */
import { printAsync } from 'expo-print';

import type { PrintOutcome } from './printOutcome';
import type { CodeListDocument } from '@/utils/codeListDocument';
import { codeListHtml } from '@/utils/codeListHtml';
import { describeFailure, log } from '@/utils/log';

/** iOS rejects with this code when the user closes the dialog without printing. */
const CLOSED_WITHOUT_PRINTING = 'ERR_PRINT_INCOMPLETE';

function codeOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null && 'code' in failure
    ? failure.code
    : undefined;
}

export async function printDocument(document: CodeListDocument): Promise<PrintOutcome> {
  try {
    await printAsync({ html: codeListHtml(document) });
    return 'printed';
  } catch (failure) {
    if (codeOf(failure) === CLOSED_WITHOUT_PRINTING) return 'cancelled';
    log.warn(`[Print] Printing failed: ${describeFailure(failure)}`);
    return 'failed';
  }
}
