/** The controller families and one family's controllers. */
export const browse = {
  title: 'Search Controllers',
  placeholder: 'Search categories or controllers...',
  searchLabel: 'Search categories and controllers',
  activeControllerCount_one: '{{count}} active controller',
  activeControllerCount_other: '{{count}} active controllers',
  controllerCount_one: '{{count}} controller',
  controllerCount_other: '{{count}} controllers',
  familyTitle: 'Controllers',
  familyNotFound: 'Category not found',
  familyPlaceholder: 'Search controllers...',
  familySearchLabel: 'Search controllers of this family',
  eolHelp: 'What EOL means',
  eol: 'EOL',
  active: 'Active',
  eolExplanation:
    'EOL = End of Life. These controllers are no longer actively sold but remain available for reference.',
} as const;
