/** Reporting a wrong catalogue entry from a code's sheet. */
export const report = {
  action: 'Report a wrong entry',
  title: 'Report a wrong entry',
  /** What the report is about: the code and the controller it was read on. */
  subject: '{{code}} on {{controller}}',
  noteLabel: 'What is wrong?',
  notePlaceholder: 'For example: the unit shows 4.0 as factory default, not 3.5',
  noteCount: '{{count}} of {{max}} characters',
  send: 'Send report',
  keeping: 'Saving…',
  kept: 'Thank you. The report is saved and goes to the catalogue team with the next update.',
  failed: 'The report could not be saved on this device. Please try again.',
  done: 'Done',
} as const;
