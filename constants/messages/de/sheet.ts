/*
 * German labels for a code's sheet: its value rows and its actions.
 */
import type { sheet as english } from '../en/sheet';
import type { MessagesOf } from '../shape';

/**
 * Under values only the texts are German; the keys stay the same in every language.
 */
export const sheet: MessagesOf<typeof english> = {
  label: 'Code',
  values: {
    min: 'Minimum',
    max: 'Maximum',
    factorySetting: 'Werkseinstellung',
    unit: 'Einheit',
    unitConv: 'Umrechnung',
    scale: 'Auflösung',
  },
  openController: 'Regler öffnen',
  share: 'Teilen',
};
