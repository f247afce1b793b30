/*
 * Spanish texts for reporting a wrong catalogue entry.
 */
import type { report as english } from '../en/report';
import type { MessagesOf } from '../shape';

/**
 * The kept text says only that the report is stored and will reach the catalogue team with the
 * next update, so it must not be reworded to say it was sent.
 */
export const report: MessagesOf<typeof english> = {
  action: 'Avisar de un dato erróneo',
  title: 'Avisar de un dato erróneo',
  subject: '{{code}} en {{controller}}',
  noteLabel: '¿Qué está mal?',
  notePlaceholder: 'Por ejemplo: el equipo muestra 4,0 como valor de fábrica, no 3,5',
  noteCount: '{{count}} de {{max}} caracteres',
  send: 'Enviar aviso',
  keeping: 'Guardando…',
  kept: 'Gracias. El aviso está guardado y llega al equipo del catálogo con la próxima actualización.',
  failed: 'No se pudo guardar el aviso en este dispositivo. Inténtelo de nuevo.',
  done: 'Listo',
};
