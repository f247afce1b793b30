/** What "Share" passes on, and its confirmations. */
export const share = {
  controllerLine: 'Controller: {{name}}',
  valueLine: '{{label}}: {{value}}',
  copied: 'Copied to clipboard',
  failed: 'Could not share',
} as const;
