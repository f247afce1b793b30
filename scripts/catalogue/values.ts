/** Printing of limits, factory values, units and scale notes as the manuals show them. */
import type { PlannedFunction } from './plan';
import type { Labels } from './text/types';
import type { Unit } from './types';

/**
 * Every field is text ready to print; an empty string marks a column that does not apply to the
 * parameter.
 */
export interface PrintedValues {
  min: string;
  max: string;
  factorySetting: string;
  unit: string;
  unitConv: string;
  scale: string;
}

const CLOCK_MIN = '00.00';

/**
 * Takes decimal hours and prints hours and minutes around a dot: 23.5 gives "23.30". Rounding
 * absorbs inexact fractions, so 23.8333 gives "23.50" rather than "23.49".
 */
export function printClock(hours: number): string {
  const whole = Math.floor(hours);
  const minutes = Math.round((hours - whole) * 60);
  return `${String(whole).padStart(2, '0')}.${String(minutes).padStart(2, '0')}`;
}

function unitConversion(unit: Unit, labels: Labels): string {
  if (unit === '°C') return labels.unitConv.celsius;
  if (unit === 'K') return labels.unitConv.kelvin;
  if (unit === 'bar') return labels.unitConv.bar;
  return '';
}

/**
 * Other units never follow the number itself; they appear only in the unit and scale columns.
 */
const PRINTED_WITH_UNIT: readonly Unit[] = ['°C', 'K', 'bar'];

export function printValues(fn: PlannedFunction, labels: Labels): PrintedValues {
  const rule = fn.value;
  switch (rule.t) {
    case 'num': {
      const suffix =
        fn.unitInValues && PRINTED_WITH_UNIT.includes(rule.unit) ? ` ${rule.unit}` : '';
      // Fixed decimals keep trailing zeros: 4 with dec 1 prints as "4.0", or "4.0 K" with the
      // suffix.
      const print = (value: number) => `${value.toFixed(rule.dec)}${suffix}`;
      // The step is one unit of the last printed decimal, so dec 2 gives "0.01".
      const step = rule.dec === 0 ? '1' : (10 ** -rule.dec).toFixed(rule.dec);
      return {
        min: print(rule.min),
        max: print(rule.max),
        factorySetting: print(rule.def),
        unit: rule.unit,
        unitConv: unitConversion(rule.unit, labels),
        scale: rule.unit ? `${step} ${rule.unit}` : step,
      };
    }
    case 'bool':
      return {
        min: labels.no,
        max: labels.yes,
        factorySetting: rule.def ? labels.yes : labels.no,
        unit: '',
        unitConv: '',
        scale: '',
      };
    // The order of the options matters: the first and last are printed as the limits.
    case 'opt':
      return {
        min: rule.options[0],
        max: rule.options[rule.options.length - 1],
        factorySetting: rule.def,
        unit: '',
        unitConv: '',
        scale: '',
      };
    // Only the maximum is converted from hours; the factory value is already text and is printed
    // unchanged.
    case 'clock':
      return {
        min: CLOCK_MIN,
        max: printClock(rule.max),
        factorySetting: rule.def,
        unit: 'h',
        unitConv: '',
        scale: '10 min',
      };
    case 'none':
      return { min: '', max: '', factorySetting: '', unit: '', unitConv: '', scale: '' };
  }
}
