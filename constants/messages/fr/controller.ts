/*
 * French texts for a controller's page: its tabs, the messages for data that is missing or fails
 * to load, and the searchable parameter and alarm lists.
 */
import type { controller as english } from '../en/controller';
import type { MessagesOf } from '../shape';

/**
 * The parameter and alarm blocks hold the same keys but cannot share wording: "Aucun paramètre"
 * against "Aucune alarme", and in count_many "de paramètres" against "d'alarmes", where the vowel
 * forces the elision. In defaultLine, 3,5 and K give "Réglage usine : 3,5 K".
 */
export const controller: MessagesOf<typeof english> = {
  tabs: {
    info: 'Infos',
    howto: 'Mode opératoire',
    alarms: 'Alarmes',
    parameters: 'Paramètres',
  },
  notFound: 'Régulateur introuvable',
  infoFailed: 'Impossible de charger les informations du régulateur',
  infoRegion: 'Informations du régulateur',
  howtoFailed: 'Impossible de charger les modes opératoires',
  howtoEmpty: 'Aucun mode opératoire disponible',
  howtoRegion: 'Modes opératoires',
  searchResults: 'Résultats',
  defaultLine: 'Réglage usine : {{value}} {{unit}}',
  parameter: {
    failed: 'Impossible de charger les paramètres',
    empty: 'Aucun paramètre disponible',
    placeholder: 'Chercher un paramètre...',
    searchLabel: 'Chercher dans les paramètres de ce régulateur',
    noMatch: 'Aucun paramètre correspondant',
    count_one: '{{count}} paramètre',
    count_many: '{{count}} de paramètres',
    count_other: '{{count}} paramètres',
  },
  alarm: {
    failed: 'Impossible de charger les alarmes',
    empty: 'Aucune alarme disponible',
    placeholder: 'Chercher une alarme...',
    searchLabel: 'Chercher dans les alarmes de ce régulateur',
    noMatch: 'Aucune alarme correspondante',
    count_one: '{{count}} alarme',
    count_many: "{{count}} d'alarmes",
    count_other: '{{count}} alarmes',
  },
};
