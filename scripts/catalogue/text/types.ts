/** The shape of one language's texts; every language module fills all of it. */
import type { AlarmCategory, AlarmKey } from '../alarms';
import type { GroupKey } from '../groups';
import type { HowtoKey } from '../howtos';
import type { ControllerKind } from '../models';
import type { ParamKey } from '../parameters';
import type { ParamKind } from '../types';

/** Title and purpose sentence; "{n}" takes the index of a repeated parameter, "{day}" a weekday. */
export type ParamText = readonly [title: string, purpose: string];

export interface KindText {
  /** Sentences on how the setting acts; one is picked per parameter. */
  effect: readonly string[];
  /** Advice for the service technician. */
  tip: string;
}

export interface Labels {
  yes: string;
  no: string;
  activeTitle: string;
  eolTitle: string;
  /** "{date}" is the date of the last status review. */
  activeText: string;
  /** "{model}", "{year}", "{date}". */
  eolText: string;
  /** "{min}", "{max}", "{fs}" already carry their unit. */
  numRange: string;
  boolRange: string;
  /** "{list}" and "{fs}". */
  optRange: string;
  optRangeNoDefault: string;
  /** "{max}" is the latest time. */
  clockRange: string;
  seeAlso: string;
  /** Appended to the title of a copy for evaporator circuit / suction line {n}. */
  circuitSuffix: string;
  circuitNote: string;
  lineSuffix: string;
  lineNote: string;
  weekdays: readonly string[];
  months: readonly string[];
  /** "{d}", "{month}", "{y}", "{dd}", "{mm}". */
  dateFormat: string;
  unitConv: { celsius: string; kelvin: string; bar: string };
  orphanCategory: string;
  orphanAlarm: readonly [title: string, description: string];
  orphanHowto: readonly [title: string, text: string];
  codelessAlarm: readonly [title: string, description: string];
}

export interface LanguagePack {
  params: Record<ParamKey, ParamText>;
  /** Longer explanations of the key parameters. */
  long: Partial<Record<ParamKey, string>>;
  kinds: Record<ParamKind, KindText>;
  /** Group titles; "{n}" in the titles of the circuit and suction line copies. */
  groups: Record<GroupKey, string>;
  alarmCategories: Record<AlarmCategory, string>;
  /** Title and description; "{n}" takes the index of a repeated alarm. */
  alarms: Record<Exclude<AlarmKey, 'codeless'>, readonly [title: string, description: string]>;
  /** Title and steps; "{model}" takes the model name. */
  howtos: Record<HowtoKey, readonly [title: string, text: string]>;
  controllerKinds: Record<ControllerKind, string>;
  labels: Labels;
}
