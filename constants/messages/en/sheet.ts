/** A code's detail sheet: its value labels and actions. */
export const sheet = {
  /** The sheet's accessible name while no code is shown. */
  label: 'Code',
  values: {
    min: 'Minimum',
    max: 'Maximum',
    factorySetting: 'Factory Default',
    unit: 'Unit',
    unitConv: 'Unit Conv',
    scale: 'Scale',
  },
  openController: 'Open controller',
  share: 'Share',
} as const;
