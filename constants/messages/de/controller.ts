/*
 * German texts for a controller's detail: its tabs, its information and how-to pages, and the
 * parameter and alarm lists, whose blocks carry the same set of keys.
 */
import type { controller as english } from '../en/controller';
import type { MessagesOf } from '../shape';

/**
 * The {{...}} names are filled in by name, so they stay untranslated. In defaultLine, value 4 with
 * unit K reads "Werkseinstellung: 4 K". Count 3 gives "3 Parameter" but "3 Alarme", since only
 * "Alarm" changes in the plural.
 */
export const controller: MessagesOf<typeof english> = {
  tabs: {
    info: 'Info',
    howto: 'Anleitung',
    alarms: 'Alarme',
    parameters: 'Parameter',
  },
  notFound: 'Regler nicht gefunden',
  infoFailed: 'Reglerdaten konnten nicht geladen werden',
  infoRegion: 'Reglerinformationen',
  howtoFailed: 'Anleitungen konnten nicht geladen werden',
  howtoEmpty: 'Keine Anleitungen vorhanden',
  howtoRegion: 'Anleitungen',
  searchResults: 'Suchergebnisse',
  defaultLine: 'Werkseinstellung: {{value}} {{unit}}',
  parameter: {
    failed: 'Parameter konnten nicht geladen werden',
    empty: 'Keine Parameter vorhanden',
    placeholder: 'Parameter suchen...',
    searchLabel: 'Parameter dieses Reglers durchsuchen',
    noMatch: 'Keine passenden Parameter gefunden',
    count_one: '{{count}} Parameter',
    count_other: '{{count}} Parameter',
  },
  alarm: {
    failed: 'Alarme konnten nicht geladen werden',
    empty: 'Keine Alarme vorhanden',
    placeholder: 'Alarme suchen...',
    searchLabel: 'Alarme dieses Reglers durchsuchen',
    noMatch: 'Keine passenden Alarme gefunden',
    count_one: '{{count}} Alarm',
    count_other: '{{count}} Alarme',
  },
};
