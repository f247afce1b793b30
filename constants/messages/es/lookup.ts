/*
 * Spanish texts for looking up a code: the entry field, recent and example codes, and the choice
 * among the controllers that use it.
 */
import type { lookup as english } from '../en/lookup';
import type { MessagesOf } from '../shape';

/**
 * The minimum length in tooShort comes in through {{min}}, so the wording does not fix the limit:
 * 2 gives "Introduzca al menos 2 caracteres".
 */
export const lookup: MessagesOf<typeof english> = {
  title: 'Consultar código',
  placeholder: 'Introduzca un código (p. ej., A01, F2, P3)...',
  fieldLabel: 'Código a consultar',
  noCodes: 'No se encontraron códigos',
  tooShort: 'Introduzca al menos {{min}} caracteres',
  lookAlikes: 'Se parecen en el display',
  kind: {
    parameter: 'parámetro',
    alarm: 'alarma',
  },
  intro:
    'Introduzca un código de parámetro o de alarma para ver qué significa y qué controladores lo usan',
  recentSearches: 'Búsquedas recientes',
  exampleCodes: 'Códigos de ejemplo',
  recentSearch: 'Búsqueda reciente {{code}}',
  exampleCode: 'Código de ejemplo {{code}}',
  chooseController: 'Elija un controlador',
  chooseLabel: '{{code}}: elija un controlador',
  activeSection: 'Controladores en catálogo',
  endOfLifeSection: 'Controladores descatalogados',
};
