/** English group titles, alarm group titles, controller kinds, sentence library and labels. */
import type { LanguagePack } from '../types';

/**
 * Holds the English wording that is not tied to one alarm or one instruction: advice by kind of
 * parameter, titles for parameter groups and alarm categories, names of controller kinds, and
 * small templates for ranges, notes, dates and lifecycle status. The exports are independent
 * lookup tables, and none reads another. Entries are found by key, so the keys are the stable part
 * and the wording can change. Braces mark values to be filled in later; they occur in the group
 * titles and the labels, while the other tables hold finished text.
 */
export const kinds: LanguagePack['kinds'] = {
  setpoint: {
    effect: [
      'The controller regulates around this value together with its differential.',
      'Changing it takes effect at the next regulation cycle; a running defrost is not interrupted.',
    ],
    tip: 'Check the probe position before correcting a setpoint: a probe in the air stream of the coil reads colder than the goods.',
  },
  diff: {
    effect: [
      'A small differential keeps the temperature tight but makes the load switch more often.',
      'The differential always lies on the warm side of the switching point.',
    ],
    tip: 'If the compressor short-cycles, widen the differential before lengthening the anti-short-cycle delay.',
  },
  limit: {
    effect: [
      'The limit applies to the keypad, to the network and to every offset that moves the setpoint.',
      'Values outside the limit are refused when they are entered.',
    ],
    tip: 'Set the limits to what the installation was designed for; they are the last protection against a wrong setpoint.',
  },
  offset: {
    effect: [
      'The corrected value is used for regulation, display and alarms alike.',
      'A positive value raises the reading, a negative value lowers it.',
    ],
    tip: 'Compare with a calibrated reference thermometer at the probe tip and wait for a steady reading before entering an offset.',
  },
  delay: {
    effect: [
      'The timer starts when the condition arises and is reset when it disappears.',
      'A value of 0 removes the delay.',
    ],
    tip: 'Delays that are too short lead to nuisance alarms; delays that are too long hide real faults.',
  },
  duration: {
    effect: [
      'When the time has run out the controller returns to normal regulation.',
      'A value of 0 switches this function off.',
    ],
    tip: 'Note the value before you change it, so that it can be restored after a test.',
  },
  interval: {
    effect: [
      'The time is counted from the start of the previous event, also across a power failure.',
      'A value of 0 switches the function off.',
    ],
    tip: 'Adapt the interval to the season and the load: heavy door openings in summer need shorter intervals.',
  },
  alarmLimit: {
    effect: [
      'The alarm is raised only after the alarm delay has run out and clears with the alarm hysteresis.',
      'Crossing the limit also switches the alarm relay if one is configured.',
    ],
    tip: 'Keep alarm limits at a sensible distance from the setpoint so that a normal defrost does not raise an alarm.',
  },
  enable: {
    effect: [
      'The change takes effect immediately, without restarting the controller.',
      'When set to no, the related settings are kept but have no effect.',
    ],
    tip: 'After enabling a function, check the related parameters: they keep their factory values until you set them.',
  },
  mode: {
    effect: [
      'The selected mode decides which of the related parameters are used.',
      'Changing the mode while the load is running takes effect at the next cycle.',
    ],
    tip: 'Make sure the wiring matches the selected mode before you leave programming.',
  },
  output: {
    effect: [
      'Each function may be given to one output only; unused outputs stay off.',
      'The output follows the function immediately after leaving programming.',
    ],
    tip: 'Use the output test in the service menu to check the wiring after changing an output function.',
  },
  input: {
    effect: [
      'The input acts on the selected function only while it is active, as set by its polarity.',
      'An input set to “nu” is ignored.',
    ],
    tip: 'Check the contact with a multimeter with the controller switched off before blaming the configuration.',
  },
  count: {
    effect: [
      'The controller uses this number to size its regulation.',
      'Values above what is wired only lead to alarms.',
    ],
    tip: 'Count what is actually connected on site, not what the drawing shows.',
  },
  comm: {
    effect: [
      'The new setting is used after the controller has been switched off and on again.',
      'All devices on one serial line must use the same setting.',
    ],
    tip: 'If the supervisor does not find the controller, check address, speed and parity before checking the cable.',
  },
  clock: {
    effect: [
      'Times are entered as hours.minutes in steps of ten minutes.',
      'The clock keeps running for several days without power thanks to its backup.',
    ],
    tip: 'Check the clock after a long power failure: a lost clock time shows as alarm rtc.',
  },
  display: {
    effect: [
      'The setting changes only what is shown, not how the controller regulates.',
      'It takes effect when you leave programming.',
    ],
    tip: 'Agree the display settings with the store staff: they read the display every day.',
  },
  percent: {
    effect: [
      '100 % is the full output; 0 % switches it off.',
      'The value is applied smoothly, not in one step.',
    ],
    tip: 'Lower values save energy and noise, but check that the coil or the condenser still keeps up on the hottest day.',
  },
  pressure: {
    effect: [
      'The pressure is relative pressure (gauge), as read by the transducer.',
      'The controller converts it to saturation temperature using the refrigerant table.',
    ],
    tip: 'Compare the transducer reading with a calibrated gauge before changing a pressure setting.',
  },
  tuning: {
    effect: [
      'Only change it if the valve hunts or reacts too slowly.',
      'The factory value suits most evaporators.',
    ],
    tip: 'Change tuning values in small steps and watch the superheat for at least half an hour after each change.',
  },
  info: {
    effect: ['The value cannot be changed.', 'It is shown for information only.'],
    tip: 'Give this value when you contact technical support.',
  },
};

/**
 * Titles for the codes of parameter groups. `EVn` and `SUn` are literal keys ending in the letter
 * n, unlike the braced alarm keys, and the number is left open in the title alone: for circuit 2,
 * `EVn` gives "Evaporator circuit 2". The how-to texts send the reader to the groups CMP and CLK
 * by code, so renaming either key would leave those instructions pointing at a group that no
 * longer has a title. Case matters here too, since the group `DEF` and the display message `dEF`
 * differ in nothing else.
 */
export const groups: LanguagePack['groups'] = {
  REG: 'Regulation',
  PRB: 'Probes',
  DIS: 'Display',
  DEF: 'Defrost',
  FAN: 'Evaporator fans',
  EVn: 'Evaporator circuit {n}',
  CND: 'Condenser',
  SUC: 'Suction pressure',
  SUn: 'Suction line {n}',
  CMP: 'Compressors',
  CPS: 'Compressor safety',
  ALR: 'Alarms',
  DIN: 'Digital inputs',
  DOU: 'Digital outputs',
  LIG: 'Door and lighting',
  ENS: 'Energy saving',
  COM: 'Communication',
  CLK: 'Clock',
  EEV: 'Electronic expansion valve',
  HUM: 'Humidity',
  HAC: 'HACCP recording',
  SRV: 'Service',
  HTR: 'Heaters',
  PDN: 'Pump-down',
  RCP: 'Product recipes',
  GEN: 'Common parameters',
};

/**
 * Headings for sets of alarms, keyed by category name instead of by display code. `messages` keeps
 * operating states apart from real faults, which suits codes such as `dEF` whose text describes
 * normal running. Some keys, for example `comm` and `pressure`, also occur in `kinds` with an
 * unrelated meaning, so a key from one table must not be used to look up the other. The heading
 * for prototype alarms is not in this map; it stands in `labels` as `orphanCategory`.
 */
export const alarmCategories: LanguagePack['alarmCategories'] = {
  temp: 'Temperature alarms',
  probe: 'Probe faults',
  compressor: 'Compressor alarms',
  pressure: 'Pressure alarms',
  defrost: 'Defrost alarms',
  eev: 'Expansion valve alarms',
  humidity: 'Humidity alarms',
  haccp: 'HACCP alarms',
  system: 'System alarms',
  messages: 'Display messages',
  comm: 'Communication alarms',
};

/**
 * Descriptive names for kinds of controller, ready to use without any filling in. Several differ
 * by a single feature, such as the clock, the valve driver or humidity control, so the
 * distinguishing words must survive any shortening. The entries with the `legacy` prefix have
 * their own plainer names: `legacyCase` reads "Case controller" while `caseBasic` reads "Display
 * case controller", and merging them would lose that difference.
 */
export const controllerKinds: LanguagePack['controllerKinds'] = {
  caseBasic: 'Display case controller',
  caseClock: 'Display case controller with real-time clock',
  caseMulti: 'Multi-circuit display case controller',
  caseEev: 'Display case controller with expansion valve driver',
  pack: 'Compressor pack controller',
  packCo2: 'Transcritical CO₂ pack controller',
  condenser: 'Condenser controller',
  coldroom: 'Cold-room controller',
  coldroomHum: 'Cold-room controller with humidity control',
  coldroomEev: 'Cold-room controller with expansion valve driver',
  general: 'General-purpose refrigeration controller',
  generalDual: 'Two-stage refrigeration controller',
  chiller: 'Chiller controller',
  legacyThermostat: 'Electronic thermostat',
  legacyCase: 'Case controller',
  legacyPack: 'Pack controller',
};

/**
 * Templates are filled by name, so a placeholder may move within its sentence but must keep its
 * spelling. With min -5, max 10 and fs 2, `numRange` becomes "Adjustable from -5 to 10; factory
 * setting 2." `optRangeNoDefault` exists for option lists without a factory setting, where
 * `optRange` would leave `{fs}` unfilled. The two suffixes start with a space because they follow
 * a title directly, while the notes are whole sentences.
 */
export const labels: LanguagePack['labels'] = {
  yes: 'yes',
  no: 'no',
  activeTitle: 'Active',
  eolTitle: 'End of life',
  activeText:
    'Current model, available for new installations and as a spare part. Status last reviewed on {date}.',
  eolText:
    'Discontinued in {year}. Replaced by the {model}. Spare parts while stocks last. Status last reviewed on {date}.',
  numRange: 'Adjustable from {min} to {max}; factory setting {fs}.',
  boolRange: 'Values: {yes} / {no}; factory setting {fs}.',
  optRange: 'Options: {list}; factory setting {fs}.',
  optRangeNoDefault: 'Options: {list}.',
  clockRange: 'Enter the time from 00.00 to {max}.',
  seeAlso: 'See also {codes}.',
  circuitSuffix: ' (circuit {n})',
  circuitNote: 'Applies to evaporator circuit {n} only.',
  lineSuffix: ' (line {n})',
  lineNote: 'Applies to suction line {n} only.',
  weekdays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  dateFormat: '{d} {month} {y}',
  unitConv: { celsius: '°F = °C × 1.8 + 32', kelvin: '1 K = 1.8 °F', bar: '1 bar = 14.5 psi' },
  orphanCategory: 'Prototype alarms',
  orphanAlarm: [
    'Prototype test alarm',
    'Alarm of a field-test unit that never went into production.',
  ],
  orphanHowto: [
    'Field test set-up',
    'Instructions for the field-test units of a withdrawn prototype. Not for use on production controllers.',
  ],
  codelessAlarm: [
    'Controller not responding',
    'Shown by the supervisor only: the controller has not answered for longer than the communication timeout. The controller’s own display shows no code.\r\nCheck the supply of the controller, the bus cable and the terminating resistor.',
  ],
};
