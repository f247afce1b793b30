/** What "Share" passes on, and its confirmations. */
export const share = {
  controllerLine: 'Controller: {{name}}',
  valueLine: '{{label}}: {{value}}',
  copied: 'Copied to clipboard',
  failed: 'Could not share',
  /** The whole parameter or alarm list of a controller, for a job report. */
  printList: 'Print',
  shareList: 'Share list',
  printFailed: 'Could not print',
} as const;
