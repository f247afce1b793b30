/*
 * Spanish texts for the state of the catalogue update and the list of what it changed.
 */
import type { status as english } from '../en/status';
import type { MessagesOf } from '../shape';

/**
 * The entry block is keyed by kind of change, then by kind of record. Each pair is a whole phrase,
 * so the adjective can agree in gender: "Parámetro nuevo" but "Alarma nueva". The more_ texts
 * count further changes: 1 gives "y 1 cambio más", 4 gives "y 4 cambios más", and 1000000 takes
 * the form with "de".
 */
export const status: MessagesOf<typeof english> = {
  updated: 'Actualizado {{time}}',
  offline: 'Sin conexión — se muestra el catálogo del {{date}}',
  failed: 'Falló la actualización — se reintentará en el próximo inicio',
  whatChanged: 'Qué ha cambiado',
  changesTitle: 'Qué ha cambiado',
  changesOf: 'Traído por la actualización del {{time}}',
  nothingListed: 'La última actualización no trajo cambios que mostrar.',
  more_one: 'y {{count}} cambio más',
  more_many: 'y {{count}} de cambios más',
  more_other: 'y {{count}} cambios más',
  controllerRemoved: '{{name}} (ya no está en el catálogo)',
  entry: {
    added: {
      controller: 'Controlador nuevo',
      parameterGroup: 'Grupo de parámetros nuevo',
      parameter: 'Parámetro nuevo',
      alarmGroup: 'Grupo de alarmas nuevo',
      alarm: 'Alarma nueva',
      howto: 'Guía nueva',
    },
    changed: {
      controller: 'Controlador modificado',
      parameterGroup: 'Grupo de parámetros modificado',
      parameter: 'Parámetro modificado',
      alarmGroup: 'Grupo de alarmas modificado',
      alarm: 'Alarma modificada',
      howto: 'Guía modificada',
    },
    removed: {
      controller: 'Controlador eliminado',
      parameterGroup: 'Grupo de parámetros eliminado',
      parameter: 'Parámetro eliminado',
      alarmGroup: 'Grupo de alarmas eliminado',
      alarm: 'Alarma eliminada',
      howto: 'Guía eliminada',
    },
  },
};
