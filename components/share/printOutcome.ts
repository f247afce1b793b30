/** How a print ended: handed to the print dialog, given up by the user, or failed. */
export type PrintOutcome = 'printed' | 'cancelled' | 'failed';
