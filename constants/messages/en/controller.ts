/** A controller's detail: its tabs, pages and code lists. */
export const controller = {
  tabs: {
    info: 'Info',
    howto: 'How-To',
    alarms: 'Alarms',
    parameters: 'Parameters',
  },
  notFound: 'Controller not found',
  infoFailed: 'Failed to load controller details',
  infoRegion: 'Controller information',
  howtoFailed: 'Failed to load how-to instructions',
  howtoEmpty: 'No how-to instructions available',
  howtoRegion: 'How-To instructions',
  searchResults: 'Search Results',
  /** A parameter card's factory setting; the unit is empty for a parameter without one. */
  defaultLine: 'Default: {{value}} {{unit}}',
  parameter: {
    failed: 'Failed to load parameters',
    empty: 'No parameters available',
    placeholder: 'Search parameters...',
    searchLabel: 'Search the parameters of this controller',
    noMatch: 'No matching parameters found',
    count_one: '{{count}} parameter',
    count_other: '{{count}} parameters',
  },
  alarm: {
    failed: 'Failed to load alarms',
    empty: 'No alarms available',
    placeholder: 'Search alarms...',
    searchLabel: 'Search the alarms of this controller',
    noMatch: 'No matching alarms found',
    count_one: '{{count}} alarm',
    count_other: '{{count}} alarms',
  },
} as const;
