/*
 * Spanish texts for the home screen; the placeholder names in braces are part of the text, so the
 * type does not check them.
 */
import type { home as english } from '../en/home';
import type { MessagesOf } from '../shape';

export const home: MessagesOf<typeof english> = {
  logo: 'Tundrix',
  title: 'Tundrix',
  subtitle: 'Datos de los controladores VELMO-TERM® a pie de instalación',
  translateCode: 'Consultar código',
  searchController: 'Buscar controlador',
  version: 'Versión: {{version}}',
  catalogueOf: 'Catálogo del {{date}}',
};
