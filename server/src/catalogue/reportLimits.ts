/**
 * Sizes of a report about a wrong catalogue entry, shared by the app (which checks a note
 * before keeping it) and the server (which refuses a report past any of them). Plain numbers,
 * free of zod, so that the app loads nothing else by reading them.
 */

/** The two kinds of record a technician can report. */
export const REPORT_KINDS = ['parameter', 'alarm'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

/** A report's id: made by the app, 16 to 64 letters, digits, "-" or "_". */
export const REPORT_ID_PATTERN = /^[A-Za-z0-9_-]{16,64}$/;

export const REPORT_LIMITS = Object.freeze({
  /** Characters of the technician's note (after trimming). */
  noteMaxLength: 1000,
  /** Characters of the reported code as the display shows it. */
  codeMaxLength: 32,
  /** Characters of the controller's name. */
  controllerNameMaxLength: 200,
  /** Characters of the time the report was made, as the app writes it (ISO 8601). */
  madeAtMaxLength: 40,
  /** Bytes of the whole request body: the longest note in three-byte characters and room. */
  bodyMaxBytes: 8 * 1024,
});
