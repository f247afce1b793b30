/** The code lookup: field, results, welcome panel and the choice of controller. */
export const lookup = {
  title: 'Translate Code',
  placeholder: 'Enter code (e.g., A01, F2, P3)...',
  fieldLabel: 'Code to look up',
  noCodes: 'No codes found',
  tooShort: 'Enter at least {{min}} characters to search',
  lookAlikes: 'Looks alike on the display',
  /** The kind of a code, as results and options name it. */
  kind: {
    parameter: 'parameter',
    alarm: 'alarm',
  },
  intro: 'Enter a parameter or alarm code to find its meaning and associated controllers',
  recentSearches: 'Recent Searches',
  exampleCodes: 'Example Codes',
  recentSearch: 'Recent search {{code}}',
  exampleCode: 'Example code {{code}}',
  chooseController: 'Select a controller',
  chooseLabel: '{{code}}: Select a controller',
  activeSection: 'Active Controllers',
  endOfLifeSection: 'End of Life Controllers',
} as const;
