/*
 * German texts for the catalogue's update state and for the list of what an update changed.
 */
import type { status as english } from '../en/status';
import type { MessagesOf } from '../shape';

/**
 * Texts under entry are picked in two steps, first the change and then the kind of item: removed,
 * then alarm, gives "Entfernter Alarm". Each is a full phrase because the German adjective ending
 * follows the noun's gender, as in "Neuer Regler" but "Neue Anleitung". more_one and more_other
 * differ the same way by number: "und 1 weitere Änderung", "und 4 weitere Änderungen".
 */
export const status: MessagesOf<typeof english> = {
  updated: 'Aktualisiert {{time}}',
  offline: 'Offline – Katalog vom {{date}} wird angezeigt',
  failed: 'Aktualisierung fehlgeschlagen – neuer Versuch beim nächsten Start',
  whatChanged: 'Was sich geändert hat',
  changesTitle: 'Was sich geändert hat',
  changesOf: 'Mit der Aktualisierung vom {{time}}',
  nothingListed: 'Die letzte Aktualisierung brachte keine anzeigbaren Änderungen.',
  more_one: 'und {{count}} weitere Änderung',
  more_other: 'und {{count}} weitere Änderungen',
  controllerRemoved: '{{name}} (nicht mehr im Katalog)',
  entry: {
    added: {
      controller: 'Neuer Regler',
      parameterGroup: 'Neue Parametergruppe',
      parameter: 'Neuer Parameter',
      alarmGroup: 'Neue Alarmgruppe',
      alarm: 'Neuer Alarm',
      howto: 'Neue Anleitung',
    },
    changed: {
      controller: 'Geänderter Regler',
      parameterGroup: 'Geänderte Parametergruppe',
      parameter: 'Geänderter Parameter',
      alarmGroup: 'Geänderte Alarmgruppe',
      alarm: 'Geänderter Alarm',
      howto: 'Geänderte Anleitung',
    },
    removed: {
      controller: 'Entfernter Regler',
      parameterGroup: 'Entfernte Parametergruppe',
      parameter: 'Entfernter Parameter',
      alarmGroup: 'Entfernte Alarmgruppe',
      alarm: 'Entfernter Alarm',
      howto: 'Entfernte Anleitung',
    },
  },
};
