/*
 * French texts for the state of the catalogue update and the list of what it changed.
 */
import type { status as english } from '../en/status';
import type { MessagesOf } from '../shape';

/**
 * The entry block is keyed by kind of change, then by kind of record. Whole phrases are needed
 * because both agreement and word order vary: "Nouvelle alarme" puts the adjective first, "Alarme
 * modifiée" puts it last. The typographic apostrophe in "d’alarmes" does not end a single-quoted
 * string, whereas a straight one would. With a count of 3, more_other gives "et 3 autres
 * modifications".
 */
export const status: MessagesOf<typeof english> = {
  updated: 'Mis à jour {{time}}',
  offline: 'Hors ligne — catalogue du {{date}} affiché',
  failed: 'Échec de la mise à jour — nouvel essai au prochain démarrage',
  whatChanged: 'Ce qui a changé',
  changesTitle: 'Ce qui a changé',
  changesOf: 'Apporté par la mise à jour du {{time}}',
  nothingListed: 'La dernière mise à jour n’a apporté aucune modification à afficher.',
  more_one: 'et {{count}} autre modification',
  more_many: 'et {{count}} d’autres modifications',
  more_other: 'et {{count}} autres modifications',
  controllerRemoved: '{{name}} (retiré du catalogue)',
  entry: {
    added: {
      controller: 'Nouveau régulateur',
      parameterGroup: 'Nouveau groupe de paramètres',
      parameter: 'Nouveau paramètre',
      alarmGroup: 'Nouveau groupe d’alarmes',
      alarm: 'Nouvelle alarme',
      howto: 'Nouveau mode opératoire',
    },
    changed: {
      controller: 'Régulateur modifié',
      parameterGroup: 'Groupe de paramètres modifié',
      parameter: 'Paramètre modifié',
      alarmGroup: 'Groupe d’alarmes modifié',
      alarm: 'Alarme modifiée',
      howto: 'Mode opératoire modifié',
    },
    removed: {
      controller: 'Régulateur retiré',
      parameterGroup: 'Groupe de paramètres retiré',
      parameter: 'Paramètre retiré',
      alarmGroup: 'Groupe d’alarmes retiré',
      alarm: 'Alarme retirée',
      howto: 'Mode opératoire retiré',
    },
  },
};
