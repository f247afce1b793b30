/*
 * Spanish texts for a controller's page: its tabs, the messages for data that is missing or fails
 * to load, and the searchable parameter and alarm lists.
 */
import type { controller as english } from '../en/controller';
import type { MessagesOf } from '../shape';

/**
 * The parameter and alarm blocks repeat the same keys so that each can agree in gender: "Ningún
 * parámetro" but "Ninguna alarma". The type applies itself to nested blocks too, which is why
 * count_many is accepted inside them.
 */
export const controller: MessagesOf<typeof english> = {
  tabs: {
    info: 'Ficha',
    howto: 'Guía',
    alarms: 'Alarmas',
    parameters: 'Parámetros',
  },
  notFound: 'Controlador no encontrado',
  infoFailed: 'No se pudieron cargar los datos del controlador',
  infoRegion: 'Datos del controlador',
  howtoFailed: 'No se pudieron cargar las guías',
  howtoEmpty: 'No hay guías disponibles',
  howtoRegion: 'Guías',
  searchResults: 'Resultados',
  defaultLine: 'Valor de fábrica: {{value}} {{unit}}',
  parameter: {
    failed: 'No se pudieron cargar los parámetros',
    empty: 'No hay parámetros disponibles',
    placeholder: 'Buscar parámetros...',
    searchLabel: 'Buscar en los parámetros de este controlador',
    noMatch: 'Ningún parámetro coincide',
    count_one: '{{count}} parámetro',
    count_many: '{{count}} de parámetros',
    count_other: '{{count}} parámetros',
  },
  alarm: {
    failed: 'No se pudieron cargar las alarmas',
    empty: 'No hay alarmas disponibles',
    placeholder: 'Buscar alarmas...',
    searchLabel: 'Buscar en las alarmas de este controlador',
    noMatch: 'Ninguna alarma coincide',
    count_one: '{{count}} alarma',
    count_many: '{{count}} de alarmas',
    count_other: '{{count}} alarmas',
  },
};
