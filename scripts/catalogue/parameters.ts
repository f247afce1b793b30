/**
 * The parameter library of the VELMO-TERM® line: one entry per parameter, keyed by its code
 * pattern. "{n}" stands for a one-digit index and "{nn}" for a two-digit index of a repeated
 * parameter (probe, input, output, compressor, weekday, defrost event).
 */
import type { ParamKind, Unit, ValueRule } from './types';

/**
 * Shape that each library entry must satisfy. The codes in see are plain strings, so renaming a
 * parameter does not flag the links to it. Links also need not run both ways: CFo points to CSP,
 * but CSP lists only CbA. Do not assume a back link exists.
 */
export interface ParamDef {
  /**
   * Says what role the parameter plays, not how its value is stored. Kind 'clock' covers a clock
   * rule (ESt), a number (HUr) and an option list (dAY), and 'diff' occurs in K, bar and %rH. Code
   * that handles the value should therefore branch on value.t.
   */
  kind: ParamKind;
  /**
   * A union told apart by its t field, so fields such as min or options can be read only after
   * testing t. It holds the library's own default and limits; a model may replace them through
   * ModelDef.defaults and ModelDef.ranges.
   */
  value: ValueRule;
  /** Codes of parameters that work together with this one. */
  see?: readonly string[];
  /** Key parameters get the long explanation of their kind. */
  long?: boolean;
}

/**
 * Four numbers in a row are easy to swap, and the compiler cannot tell them apart: the order is
 * min, max, default, decimals. SET, for example, runs from -50 to 50, starts at 2 and has dec 1.
 * Nothing checks that def lies between the limits. The limits themselves are valid values, as rtr
 * shows with both max and def at 100. Entries with dec 0 use whole numbers for their limits and
 * default.
 */
const num = (min: number, max: number, def: number, dec: number, unit: Unit): ValueRule => ({
  t: 'num',
  min,
  max,
  def,
  dec,
  unit,
});
/**
 * Takes the factory state as a required argument, so each switch states it openly: tbA starts as
 * true, dPO as false. The declared return type is the whole ValueRule union, which means readers
 * must still test t before using def as a boolean.
 */
const bool = (def: boolean): ValueRule => ({ t: 'bool', def });
/**
 * The def argument is any string, so a typing error or wrong letter case compiles; compare it with
 * the list by eye. The same care applies to model defaults, such as tdF, which VT 360 CR Freeze
 * changes from 'EL' to 'in'. ModelDef.ranges holds only number pairs, so a model cannot narrow an
 * option list that way.
 */
const opt = (options: readonly string[], def: string): ValueRule => ({ t: 'opt', options, def });
/**
 * The limit is a number in decimal hours: 23 + 50 / 60 is about 23.83, or 23:50. The calls in
 * PARAMS all rely on this limit. The default is text instead, written like '07.00' or given as
 * 'nu', so it cannot be compared with max directly, and 'nu' has to be handled before any parsing
 * into hours and minutes.
 */
const clock = (def: string, max = 23 + 50 / 60): ValueRule => ({ t: 'clock', max, def });
/**
 * One shared object for the entries of kind 'info': rEL, tAb, HCr and Hr1. It has no default,
 * limits or unit, so code that reads those fields must first rule out t 'none'. Changing the
 * object in place would affect all four entries.
 */
const none: ValueRule = { t: 'none' };

/**
 * Choices for the 'D0{n}' parameters, the same for each input, with 'nu' as the default. Spelling
 * and case matter, since these are the option values themselves. A string such as 'dEF' is a
 * choice here, not a reference to an entry in PARAMS.
 */
const INPUT_FUNCTIONS = ['nu', 'dor', 'dEF', 'ES', 'AL', 'HP', 'LP', 'onF'];
/**
 * Choices for the 'o0{n}' parameters, also starting from 'nu'. Only 'nu', 'dEF' and 'onF' occur in
 * the input list as well; similar strings such as 'AL' there and 'ALr' here are distinct, so the
 * two lists cannot be merged or used in place of each other.
 */
const OUTPUT_FUNCTIONS = ['nu', 'CPr', 'dEF', 'FAn', 'ALr', 'LiG', 'AUS', 'onF'];
/**
 * Used by both Lod and rEd, so an edit changes the choices of both, and 'P1' must stay in the list
 * because it is their default. The list is fixed and does not follow a model's probes count: it
 * names P1 to P3 even though VT 100 has one probe.
 */
const DISPLAY_SOURCES = ['P1', 'P2', 'P3', 'SET'];

/**
 * The closing "as const satisfies" checks each entry against ParamDef yet keeps the exact keys,
 * from which ParamKey is derived; a plain Record annotation would widen them to string. Keys are
 * case-sensitive and must be compared that way: 'D0{n}' with index 1 gives D01, while 'd{nn}' with
 * 01 gives d01. Some patterns also overlap exact entries, since 'A{n}H' with index 1 spells A1H,
 * which has its own entry, so a lookup by concrete code must settle which one comes first.
 */
export const PARAMS = {
  // Regulation
  SET: {
    kind: 'setpoint',
    value: num(-50, 50, 2, 1, '°C'),
    see: ['dIF', 'LSE', 'HSE'],
    long: true,
  },
  dIF: { kind: 'diff', value: num(0.1, 20, 2, 1, 'K'), see: ['SET', 'ACt'], long: true },
  HSE: { kind: 'limit', value: num(-50, 110, 50, 1, '°C'), see: ['SET', 'LSE'] },
  LSE: { kind: 'limit', value: num(-50, 110, -50, 1, '°C'), see: ['SET', 'HSE'] },
  OdS: { kind: 'delay', value: num(0, 255, 0, 0, 'min') },
  CCt: { kind: 'duration', value: num(0, 24, 0, 1, 'h'), see: ['CCS'] },
  CCS: { kind: 'setpoint', value: num(-50, 50, -2, 1, '°C'), see: ['CCt'] },
  COn: { kind: 'duration', value: num(0, 255, 15, 0, 'min'), see: ['COF'] },
  COF: { kind: 'duration', value: num(0, 255, 30, 0, 'min'), see: ['COn'] },
  rtr: { kind: 'percent', value: num(0, 100, 100, 0, '%') },
  tHS: { kind: 'mode', value: opt(['dir', 'rEv'], 'dir') },
  // Probes
  'CA{n}': { kind: 'offset', value: num(-12, 12, 0, 1, 'K') },
  'P{n}P': { kind: 'enable', value: bool(true) },
  Pbt: { kind: 'mode', value: opt(['ntC', 'PtC', 'Pt1'], 'ntC') },
  'P{n}F': { kind: 'mode', value: opt(['rEG', 'EVA', 'Cnd', 'Pro', 'diS'], 'diS') },
  FiL: { kind: 'count', value: num(1, 10, 4, 0, '') },
  // Display
  CFt: { kind: 'display', value: opt(['°C', '°F'], '°C') },
  rES: { kind: 'display', value: opt(['in', 'dE'], 'dE') },
  Lod: { kind: 'display', value: opt(DISPLAY_SOURCES, 'P1') },
  rEd: { kind: 'display', value: opt(DISPLAY_SOURCES, 'P1') },
  dLY: { kind: 'delay', value: num(0, 20, 0, 0, 'min') },
  LoC: { kind: 'enable', value: bool(false) },
  PS1: { kind: 'display', value: num(0, 999, 0, 0, '') },
  rEL: { kind: 'info', value: none },
  tAb: { kind: 'info', value: none },
  // Defrost
  tdF: {
    kind: 'mode',
    value: opt(['EL', 'in', 'Air'], 'EL'),
    see: ['dtE', 'MdF', 'Fdt'],
    long: true,
  },
  dtE: { kind: 'setpoint', value: num(-50, 50, 8, 1, '°C'), see: ['MdF', 'tdF'] },
  idF: { kind: 'interval', value: num(0, 120, 6, 0, 'h'), see: ['EdF', 'MdF'] },
  MdF: { kind: 'duration', value: num(0, 255, 30, 0, 'min'), see: ['dtE'] },
  dSd: { kind: 'delay', value: num(0, 99, 0, 0, 'min') },
  dFd: { kind: 'display', value: opt(['rt', 'it', 'SET', 'dEF'], 'it'), see: ['dAd'] },
  dAd: { kind: 'delay', value: num(0, 255, 30, 0, 'min'), see: ['dFd'] },
  Fdt: { kind: 'duration', value: num(0, 120, 2, 0, 'min'), see: ['Fnd'] },
  dPO: { kind: 'enable', value: bool(false) },
  EdF: { kind: 'mode', value: opt(['in', 'rtc', 'Ad'], 'in'), see: ['idF', 'd{nn}'] },
  dAF: { kind: 'delay', value: num(0, 24, 2, 1, 'h'), see: ['CCt'] },
  'd{nn}': { kind: 'clock', value: clock('nu'), see: ['EdF'] },
  // Evaporator fans
  FnC: {
    kind: 'mode',
    value: opt(['C-n', 'O-n', 'C-y', 'O-y'], 'O-n'),
    see: ['FSt', 'Fnd'],
    long: true,
  },
  FSt: { kind: 'setpoint', value: num(-50, 50, 2, 1, '°C'), see: ['FAd'] },
  FAd: { kind: 'diff', value: num(0.1, 25, 1, 1, 'K'), see: ['FSt'] },
  Fnd: { kind: 'delay', value: num(0, 255, 10, 0, 'min'), see: ['Fdt'] },
  FOn: { kind: 'duration', value: num(0, 15, 0, 0, 'min'), see: ['FoF'] },
  FoF: { kind: 'duration', value: num(0, 15, 0, 0, 'min'), see: ['FOn'] },
  FdC: { kind: 'enable', value: bool(true) },
  FSP: { kind: 'percent', value: num(20, 100, 100, 0, '%') },
  FSn: { kind: 'percent', value: num(20, 100, 60, 0, '%'), see: ['FSP'] },
  // Condenser
  CSP: { kind: 'pressure', value: num(5, 45, 14, 1, 'bar'), see: ['CbA'] },
  CbA: { kind: 'diff', value: num(0.5, 10, 3, 1, 'bar'), see: ['CSP'] },
  CFn: { kind: 'count', value: num(0, 8, 2, 0, '') },
  'Cn{n}': { kind: 'percent', value: num(0, 100, 50, 0, '%'), see: ['CbA'] },
  'Cf{n}': { kind: 'percent', value: num(0, 100, 40, 0, '%'), see: ['Cn{n}'] },
  CmS: { kind: 'percent', value: num(0, 100, 30, 0, '%') },
  CFo: { kind: 'enable', value: bool(false), see: ['CSP'] },
  CFd: { kind: 'delay', value: num(0, 999, 10, 0, 's') },
  CHr: { kind: 'enable', value: bool(false) },
  CSn: { kind: 'pressure', value: num(0, 10, 2, 1, 'bar') },
  // Suction
  SSP: {
    kind: 'pressure',
    value: num(-0.9, 20, 2.5, 1, 'bar'),
    see: ['SbA', 'SLo', 'SHi'],
    long: true,
  },
  SbA: { kind: 'diff', value: num(0.1, 5, 0.6, 1, 'bar'), see: ['SSP', 'tSd'], long: true },
  SLo: { kind: 'limit', value: num(-0.9, 20, 0.5, 1, 'bar'), see: ['SSP'] },
  SHi: { kind: 'limit', value: num(-0.9, 20, 5, 1, 'bar'), see: ['SSP'] },
  SFl: { kind: 'enable', value: bool(false) },
  SOf: { kind: 'pressure', value: num(0, 3, 0.5, 1, 'bar') },
  tr1: { kind: 'pressure', value: num(-1, 5, -0.5, 1, 'bar'), see: ['tr2'] },
  tr2: { kind: 'pressure', value: num(5, 60, 12, 1, 'bar'), see: ['tr1'] },
  // Compressors
  nCP: { kind: 'count', value: num(1, 12, 4, 0, '') },
  rot: { kind: 'mode', value: opt(['FiF', 'LiF', 'tiM'], 'LiF') },
  'C{nn}': { kind: 'mode', value: opt(['no', 'FiS', 'inv', '2St'], 'FiS') },
  'Pw{nn}': { kind: 'count', value: num(0, 200, 10, 1, 'kW') },
  'H{nn}': { kind: 'interval', value: num(0, 9990, 0, 0, 'h') },
  'U{nn}': { kind: 'count', value: num(0, 3, 0, 0, '') },
  'I{nn}': { kind: 'delay', value: num(0, 255, 5, 0, 's') },
  'oL{nn}': { kind: 'delay', value: num(0, 255, 120, 0, 's') },
  tOn: { kind: 'duration', value: num(0, 255, 30, 0, 's') },
  tOF: { kind: 'duration', value: num(0, 255, 60, 0, 's') },
  tSS: { kind: 'interval', value: num(0, 60, 6, 0, 'min') },
  tSd: { kind: 'delay', value: num(0, 255, 10, 0, 's') },
  InL: { kind: 'limit', value: num(20, 60, 30, 0, 'Hz'), see: ['InH'] },
  InH: { kind: 'limit', value: num(40, 120, 70, 0, 'Hz'), see: ['InL'] },
  // Compressor safety
  ACt: { kind: 'delay', value: num(0, 30, 3, 0, 'min'), see: ['dIF'] },
  HPr: { kind: 'alarmLimit', value: num(10, 45, 24, 1, 'bar') },
  LPr: { kind: 'alarmLimit', value: num(-0.9, 10, 0.3, 1, 'bar'), see: ['LPd'] },
  LPd: { kind: 'delay', value: num(0, 255, 60, 0, 's') },
  dLt: { kind: 'alarmLimit', value: num(60, 150, 120, 0, '°C') },
  mSt: { kind: 'count', value: num(1, 20, 10, 0, '') },
  OLd: { kind: 'delay', value: num(0, 255, 90, 0, 's') },
  // Alarms
  ALc: { kind: 'mode', value: opt(['rE', 'Ab'], 'Ab'), see: ['A1H', 'A1L'] },
  A1H: { kind: 'alarmLimit', value: num(-50, 110, 10, 1, '°C'), see: ['A1L', 'A1d', 'ALc'] },
  A1L: { kind: 'alarmLimit', value: num(-50, 110, -30, 1, '°C'), see: ['A1H', 'A1d'] },
  A1d: { kind: 'delay', value: num(0, 255, 30, 0, 'min') },
  A2H: { kind: 'alarmLimit', value: num(-50, 110, 10, 1, '°C'), see: ['A2L'] },
  A2L: { kind: 'alarmLimit', value: num(-50, 110, -30, 1, '°C'), see: ['A2H'] },
  'A{n}H': {
    kind: 'alarmLimit',
    value: num(-50, 110, 10, 1, '°C'),
    see: ['A{n}L', 'A{n}d', 'ALc'],
  },
  'A{n}L': { kind: 'alarmLimit', value: num(-50, 110, -30, 1, '°C'), see: ['A{n}H', 'A{n}d'] },
  'A{n}d': { kind: 'delay', value: num(0, 255, 30, 0, 'min') },
  AFH: { kind: 'diff', value: num(0.1, 25, 1, 1, 'K') },
  dAo: { kind: 'delay', value: num(0, 23.5, 1, 1, 'h') },
  AdO: { kind: 'delay', value: num(0, 254, 15, 0, 'min') },
  tbA: { kind: 'enable', value: bool(true) },
  AOP: { kind: 'mode', value: opt(['CL', 'OP'], 'CL') },
  bUz: { kind: 'enable', value: bool(true) },
  // Digital inputs and outputs
  'D0{n}': { kind: 'input', value: opt(INPUT_FUNCTIONS, 'nu'), see: ['iP{n}'] },
  'iP{n}': { kind: 'mode', value: opt(['CL', 'OP'], 'CL') },
  'dI{n}': { kind: 'delay', value: num(0, 255, 0, 0, 's') },
  did: { kind: 'delay', value: num(0, 255, 0, 0, 'min') },
  dOd: { kind: 'mode', value: opt(['no', 'FAn', 'CPr', 'F-C'], 'F-C') },
  nPS: { kind: 'count', value: num(0, 15, 15, 0, '') },
  'o0{n}': { kind: 'output', value: opt(OUTPUT_FUNCTIONS, 'nu') },
  'oP{n}': { kind: 'mode', value: opt(['nO', 'nC'], 'nO') },
  oAU: { kind: 'mode', value: opt(['nu', '2CP', 'dF2', 'HEt'], 'nu') },
  // Heaters and pump-down
  dHt: { kind: 'duration', value: num(0, 60, 10, 0, 'min'), see: ['Fdt'] },
  FHM: { kind: 'mode', value: opt(['nu', 'on', 'SdP', 'ES'], 'on'), see: ['FHs', 'FHp'] },
  FHs: { kind: 'setpoint', value: num(-10, 30, 12, 1, '°C'), see: ['FHM'] },
  FHp: { kind: 'percent', value: num(0, 100, 50, 0, '%'), see: ['FHM'] },
  PdE: { kind: 'enable', value: bool(false), see: ['PdP', 'PdT'] },
  PdP: { kind: 'pressure', value: num(-0.9, 5, 0.5, 1, 'bar'), see: ['PdE'] },
  PdT: { kind: 'duration', value: num(0, 255, 60, 0, 's'), see: ['PdE'] },
  // Product recipes
  rSL: { kind: 'count', value: num(1, 6, 1, 0, '') },
  'r{n}S': { kind: 'setpoint', value: num(-50, 50, 2, 1, '°C'), see: ['rSL'] },
  'r{n}d': { kind: 'diff', value: num(0.1, 20, 2, 1, 'K'), see: ['rSL'] },
  'r{n}H': { kind: 'alarmLimit', value: num(-50, 110, 10, 1, '°C') },
  'r{n}L': { kind: 'alarmLimit', value: num(-50, 110, -5, 1, '°C') },
  'r{n}i': { kind: 'interval', value: num(0, 120, 6, 0, 'h') },
  // Door, lighting, anti-sweat
  LGt: { kind: 'mode', value: opt(['nu', 'dor', 'ES', 'on'], 'dor') },
  Lid: { kind: 'delay', value: num(0, 255, 0, 0, 'min') },
  ASH: { kind: 'percent', value: num(0, 100, 30, 0, '%') },
  'L{n}n': { kind: 'clock', value: clock('07.00') },
  'L{n}F': { kind: 'clock', value: clock('21.00') },
  // Energy saving
  HES: { kind: 'diff', value: num(-30, 30, 2, 1, 'K'), see: ['SET'] },
  ESt: { kind: 'clock', value: clock('22.00'), see: ['ESE'] },
  ESE: { kind: 'clock', value: clock('06.00'), see: ['ESt'] },
  ESi: { kind: 'delay', value: num(0, 255, 0, 0, 'min') },
  'E{n}S': { kind: 'clock', value: clock('nu'), see: ['HES'] },
  'E{n}E': { kind: 'clock', value: clock('nu'), see: ['HES'] },
  // Communication
  Adr: { kind: 'comm', value: num(1, 247, 1, 0, '') },
  bAU: { kind: 'comm', value: opt(['9.6', '19.2', '38.4', '57.6'], '19.2') },
  PtY: { kind: 'comm', value: opt(['no', 'EvE', 'odd'], 'EvE') },
  Pro: { kind: 'comm', value: opt(['Mod', 'VLn'], 'Mod') },
  CtO: { kind: 'delay', value: num(0, 255, 30, 0, 's') },
  // Clock
  HUr: { kind: 'clock', value: { t: 'num', min: 0, max: 23, def: 0, dec: 0, unit: 'h' } },
  Min: { kind: 'clock', value: { t: 'num', min: 0, max: 59, def: 0, dec: 0, unit: 'min' } },
  dAY: { kind: 'clock', value: opt(['Mon', 'tUE', 'UEd', 'thU', 'Fri', 'SAt', 'Sun'], '') },
  dAt: { kind: 'clock', value: { t: 'num', min: 1, max: 31, def: 1, dec: 0, unit: '' } },
  Mth: { kind: 'clock', value: { t: 'num', min: 1, max: 12, def: 1, dec: 0, unit: '' } },
  YEA: { kind: 'clock', value: { t: 'num', min: 2000, max: 2099, def: 2024, dec: 0, unit: '' } },
  dSt: { kind: 'enable', value: bool(true) },
  // Electronic expansion valve
  Ref: {
    kind: 'mode',
    value: opt(['134', '404', '448', '449', '507', '290', '744', '1234'], '448'),
    see: ['SHS', 'MOP'],
    long: true,
  },
  SHS: { kind: 'setpoint', value: num(2, 25, 6, 1, 'K'), see: ['SHL', 'EKP'] },
  SHL: { kind: 'alarmLimit', value: num(0, 10, 2, 1, 'K'), see: ['SHS'] },
  MOP: { kind: 'alarmLimit', value: num(-0.9, 30, 3.5, 1, 'bar'), see: ['LOP'] },
  LOP: { kind: 'alarmLimit', value: num(-0.9, 30, -0.5, 1, 'bar'), see: ['MOP'] },
  VPo: { kind: 'percent', value: num(0, 100, 40, 0, '%') },
  Vty: { kind: 'mode', value: opt(['uni', 'bi', 'PWM'], 'PWM') },
  EKP: { kind: 'tuning', value: num(0.1, 50, 8, 1, ''), see: ['Eti'] },
  Eti: { kind: 'tuning', value: num(0, 999, 120, 0, 's'), see: ['EKP'] },
  SHH: { kind: 'alarmLimit', value: num(5, 40, 20, 1, 'K'), see: ['SHd'] },
  SHd: { kind: 'delay', value: num(0, 255, 10, 0, 'min'), see: ['SHH'] },
  VMx: { kind: 'percent', value: num(0, 100, 100, 0, '%') },
  VMn: { kind: 'percent', value: num(0, 100, 5, 0, '%') },
  Stp: { kind: 'count', value: num(100, 9999, 480, 0, '') },
  // Humidity
  HUS: { kind: 'setpoint', value: num(50, 98, 85, 0, '%rH'), see: ['HUd'] },
  HUd: { kind: 'diff', value: num(1, 20, 5, 0, '%rH'), see: ['HUS'] },
  HUH: { kind: 'alarmLimit', value: num(50, 100, 98, 0, '%rH') },
  HUL: { kind: 'alarmLimit', value: num(20, 99, 60, 0, '%rH') },
  HUE: { kind: 'enable', value: bool(true) },
  // HACCP recording
  HCi: { kind: 'interval', value: num(1, 240, 15, 0, 'min') },
  HCH: { kind: 'alarmLimit', value: num(-50, 110, 8, 1, '°C'), see: ['HCd'] },
  HCd: { kind: 'delay', value: num(0, 240, 20, 0, 'min') },
  HCb: { kind: 'enable', value: bool(true) },
  HCr: { kind: 'info', value: none },
  // Service
  tSt: { kind: 'mode', value: opt(['no', 'CPr', 'FAn', 'dEF', 'ALr'], 'no') },
  rSt: { kind: 'enable', value: bool(false) },
  SHr: { kind: 'interval', value: num(0, 9990, 0, 0, 'h') },
  UPL: { kind: 'enable', value: bool(false) },
  Hr1: { kind: 'info', value: none },
} as const satisfies Record<string, ParamDef>;

/**
 * Union of the keys exactly as written, with "{n}" as literal text and not as a placeholder the
 * compiler understands. 'A1H' and 'A{n}H' are members, but an expanded code such as 'A3H' is not.
 * ModelDef.defaults and ModelDef.ranges use this type, so renaming or removing an entry shows up
 * there as a compile error.
 */
export type ParamKey = keyof typeof PARAMS;

/**
 * Widens the exact type of an entry to ParamDef. Indexing PARAMS directly gives a type in which
 * see and long exist only on entries that write them, so reading them for an arbitrary key would
 * not compile. The argument must be the pattern, such as 'Pw{nn}', not a code with its index
 * filled in.
 */
export function paramDef(key: ParamKey): ParamDef {
  // Hands out the library object itself, not a copy, so callers should treat it as read-only.
  // Model exceptions are not applied: for SSP the result has default 2.5 and maximum 20, even when
  // the model is VT 450 Pack CO2 with 26 and 45. There is no check for an unknown key; a string
  // forced into ParamKey would yield undefined.
  return PARAMS[key];
}
