/*
 * Spanish texts for a code's detail sheet; scale is worded as "Resolución" and unitConv as just
 * "Conversión", not word for word.
 */
import type { sheet as english } from '../en/sheet';
import type { MessagesOf } from '../shape';

export const sheet: MessagesOf<typeof english> = {
  label: 'Código',
  values: {
    min: 'Mínimo',
    max: 'Máximo',
    factorySetting: 'Valor de fábrica',
    unit: 'Unidad',
    unitConv: 'Conversión',
    scale: 'Resolución',
  },
  openController: 'Abrir controlador',
  share: 'Compartir',
};
