/** Printing of limits, factory values, units and scale notes as the manuals show them. */
import type { PlannedFunction } from './plan';
import type { Labels } from './text/types';
import type { Unit } from './types';

export interface PrintedValues {
  min: string;
  max: string;
  factorySetting: string;
  unit: string;
  unitConv: string;
  scale: string;
}

const CLOCK_MIN = '00.00';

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

const PRINTED_WITH_UNIT: readonly Unit[] = ['°C', 'K', 'bar'];

export function printValues(fn: PlannedFunction, labels: Labels): PrintedValues {
  const spec = fn.value;
  switch (spec.t) {
    case 'num': {
      const suffix =
        fn.unitInValues && PRINTED_WITH_UNIT.includes(spec.unit) ? ` ${spec.unit}` : '';
      const print = (value: number) => `${value.toFixed(spec.dec)}${suffix}`;
      const step = spec.dec === 0 ? '1' : (10 ** -spec.dec).toFixed(spec.dec);
      return {
        min: print(spec.min),
        max: print(spec.max),
        factorySetting: print(spec.def),
        unit: spec.unit,
        unitConv: unitConversion(spec.unit, labels),
        scale: spec.unit ? `${step} ${spec.unit}` : step,
      };
    }
    case 'bool':
      return {
        min: labels.no,
        max: labels.yes,
        factorySetting: spec.def ? labels.yes : labels.no,
        unit: '',
        unitConv: '',
        scale: '',
      };
    case 'opt':
      return {
        min: spec.options[0],
        max: spec.options[spec.options.length - 1],
        factorySetting: spec.def,
        unit: '',
        unitConv: '',
        scale: '',
      };
    case 'clock':
      return {
        min: CLOCK_MIN,
        max: printClock(spec.max),
        factorySetting: spec.def,
        unit: 'h',
        unitConv: '',
        scale: '10 min',
      };
    case 'none':
      return { min: '', max: '', factorySetting: '', unit: '', unitConv: '', scale: '' };
  }
}
