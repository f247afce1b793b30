/** The home screen's status of the background update, and the list of what an update changed. */
export const status = {
  updated: 'Updated {{time}}',
  offline: 'Offline — showing the catalogue of {{date}}',
  failed: 'Update failed — will retry at the next start',
  whatChanged: 'What changed',
  changesTitle: 'What changed',
  changesOf: 'Brought by the update of {{time}}',
  nothingListed: 'The last update brought no changes to show.',
  more_one: 'and {{count}} more change',
  more_other: 'and {{count}} more changes',
  controllerRemoved: '{{name}} (no longer in the catalogue)',
  entry: {
    added: {
      controller: 'New controller',
      parameterGroup: 'New parameter group',
      parameter: 'New parameter',
      alarmGroup: 'New alarm group',
      alarm: 'New alarm',
      howto: 'New how-to',
    },
    changed: {
      controller: 'Changed controller',
      parameterGroup: 'Changed parameter group',
      parameter: 'Changed parameter',
      alarmGroup: 'Changed alarm group',
      alarm: 'Changed alarm',
      howto: 'Changed how-to',
    },
    removed: {
      controller: 'Removed controller',
      parameterGroup: 'Removed parameter group',
      parameter: 'Removed parameter',
      alarmGroup: 'Removed alarm group',
      alarm: 'Removed alarm',
      howto: 'Removed how-to',
    },
  },
} as const;
