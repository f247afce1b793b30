/*
 * French texts for reporting a wrong catalogue entry.
 */
import type { report as english } from '../en/report';
import type { MessagesOf } from '../shape';

/**
 * Both kept and failed speak of saving the report on the device, not of sending it: a saved report
 * leaves with the next update, and a failed one has to be entered again.
 */
export const report: MessagesOf<typeof english> = {
  action: 'Signaler une erreur',
  title: 'Signaler une erreur dans la fiche',
  subject: '{{code}} sur {{controller}}',
  noteLabel: "Qu'est-ce qui est faux ?",
  notePlaceholder: "Par exemple : le régulateur affiche 4,0 en réglage d'usine, pas 3,5",
  noteCount: '{{count}} sur {{max}} caractères',
  send: 'Envoyer le signalement',
  keeping: 'Enregistrement…',
  kept: "Merci. Le signalement est enregistré et part à l'équipe du catalogue à la prochaine mise à jour.",
  failed: "Le signalement n'a pas pu être enregistré sur cet appareil. Veuillez réessayer.",
  done: 'Terminé',
};
