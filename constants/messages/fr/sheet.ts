/*
 * French texts for a code's detail sheet; scale is worded as "Résolution" and unitConv as just
 * "Conversion", not word for word.
 */
import type { sheet as english } from '../en/sheet';
import type { MessagesOf } from '../shape';

export const sheet: MessagesOf<typeof english> = {
  label: 'Code',
  values: {
    min: 'Minimum',
    max: 'Maximum',
    factorySetting: 'Réglage usine',
    unit: 'Unité',
    unitConv: 'Conversion',
    scale: 'Résolution',
  },
  openController: 'Ouvrir le régulateur',
  share: 'Partager',
};
