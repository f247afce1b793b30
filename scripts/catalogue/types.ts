/** Language-independent building blocks of the sample catalogue. */
import { SUPPORTED_LANGUAGES, type LanguageCode } from '../../types/language';

export type FamilyCode = 'CC' | 'PK' | 'CR' | 'GR' | 'LG';

/** What a parameter does; decides which explanatory sentences its description gets. */
export type ParamKind =
  | 'setpoint'
  | 'diff'
  | 'limit'
  | 'offset'
  | 'delay'
  | 'duration'
  | 'interval'
  | 'alarmLimit'
  | 'enable'
  | 'mode'
  | 'output'
  | 'input'
  | 'count'
  | 'comm'
  | 'clock'
  | 'display'
  | 'percent'
  | 'pressure'
  | 'tuning'
  | 'info';

export type Unit = '°C' | 'K' | 'min' | 's' | 'h' | 'bar' | '%' | '%rH' | 'Hz' | 'kW' | '';

/** Limits and factory value of a parameter before they are printed. */
export type ValueRule =
  | { t: 'num'; min: number; max: number; def: number; dec: number; unit: Unit }
  | { t: 'bool'; def: boolean }
  | { t: 'opt'; options: readonly string[]; def: string }
  | { t: 'clock'; max: number; def: string }
  | { t: 'none' };

/** Countable features of a controller model that repeat parameters and alarms. */
export interface CountFeatures {
  probes: number;
  inputs: number;
  outputs: number;
  defrostEvents: number;
  circuits: number;
  compressors: number;
  condFans: number;
  suctionLines: number;
  recipes: number;
}

/** Optional functions of a controller model. */
export interface FlagFeatures {
  clock: boolean;
  eev: boolean;
  humidity: boolean;
  door: boolean;
  haccp: boolean;
  network: boolean;
  energy: boolean;
  inverter: boolean;
  defrost: boolean;
  fans: boolean;
  light: boolean;
  pumpDown: boolean;
  heaters: boolean;
}

export type Features = CountFeatures & FlagFeatures;
export type CountName = keyof CountFeatures;
export type FlagName = keyof FlagFeatures;

export type Language = LanguageCode;
export const LANGUAGES: readonly Language[] = SUPPORTED_LANGUAGES;
