/*
 * Spanish texts for finding a controller: the search over families and controllers, the list
 * within one family, and the explanation of EOL.
 */
import type { browse as english } from '../en/browse';
import type { MessagesOf } from '../shape';

/**
 * The _many texts add "de" because Spanish says "1000000 de controladores" but "5 controladores".
 * They are optional in the type, so leaving one out would still compile.
 */
export const browse: MessagesOf<typeof english> = {
  title: 'Buscar controladores',
  placeholder: 'Buscar familias o controladores...',
  searchLabel: 'Buscar en familias y controladores',
  activeControllerCount_one: '{{count}} controlador en catálogo',
  activeControllerCount_many: '{{count}} de controladores en catálogo',
  activeControllerCount_other: '{{count}} controladores en catálogo',
  controllerCount_one: '{{count}} controlador',
  controllerCount_many: '{{count}} de controladores',
  controllerCount_other: '{{count}} controladores',
  familyTitle: 'Controladores',
  familyNotFound: 'Familia no encontrada',
  familyPlaceholder: 'Buscar controladores...',
  familySearchLabel: 'Buscar en los controladores de esta familia',
  eolHelp: 'Qué significa EOL',
  eol: 'EOL',
  active: 'En catálogo',
  eolExplanation:
    'EOL = End of Life (fin de vida). Estos controladores ya no se venden, pero siguen disponibles para consulta.',
};
