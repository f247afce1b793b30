/**
 * The alarm library: alarm groups (status categories) and the alarms and display messages of
 * each, with the controller features that make them present.
 */
import type { CountName, Features } from './types';

export type AlarmCategory =
  | 'temp'
  | 'probe'
  | 'compressor'
  | 'pressure'
  | 'defrost'
  | 'eev'
  | 'humidity'
  | 'haccp'
  | 'system'
  | 'messages'
  | 'comm';

/**
 * The same members as the type, as a list that can be walked at run time. The annotation rejects a
 * misspelled category but does not notice a missing one, so a new category has to be added in both
 * places.
 */
export const ALARM_CATEGORIES: readonly AlarmCategory[] = [
  'temp',
  'probe',
  'compressor',
  'pressure',
  'defrost',
  'eev',
  'humidity',
  'haccp',
  'system',
  'messages',
  'comm',
];

/**
 * The shape each entry of `ALARMS` is checked against. `when` and `repeat` may stand together, as
 * in `Ed{n}`, which is tied to the circuit count and also needs defrost on a controller that is
 * not a pack.
 */
export interface AlarmDef {
  /**
   * Must be one of the categories above; it is the only field that each alarm has to give.
   */
  category: AlarmCategory;
  /** Present only when this holds for the controller's features. */
  when?: (features: Features) => boolean;
  /** Repeated once per unit of this count; "{n}" / "{nn}" in the code take the index. */
  repeat?: CountName;
}

/**
 * Either count is enough: a controller with no compressors and 4 condenser fans is a pack here, so
 * it gets `Pd`, `HCP`, `LCP` and `CFA` but not `HP` or `OIL`, which ask for compressors.
 */
const pack = (x: Features) => x.compressors > 0 || x.condFans > 0;
/**
 * The exact opposite of `pack`, so alarms guarded by one never meet alarms guarded by the other:
 * `HA2` and `Pd` cannot both be present.
 */
const notPack = (x: Features) => !pack(x);

/** Keys are the display codes; the empty-code alarm is added per model (see codelessAlarm). */
export const ALARMS = {
  HA: { category: 'temp' },
  LA: { category: 'temp' },
  HA2: { category: 'temp', when: (x) => notPack(x) && x.probes >= 2 },
  LA2: { category: 'temp', when: (x) => notPack(x) && x.probes >= 2 },
  'P{n}': { category: 'probe', repeat: 'probes' },
  PS: { category: 'probe', when: (x) => x.suctionLines > 0 },
  Pd: { category: 'probe', when: pack },
  'A{nn}': { category: 'compressor', repeat: 'compressors' },
  HP: { category: 'compressor', when: (x) => x.compressors > 0 },
  LP: { category: 'compressor', when: (x) => x.compressors > 0 },
  OIL: { category: 'compressor', when: (x) => x.compressors > 0 },
  dLt: { category: 'compressor', when: (x) => x.compressors > 0 },
  HSP: { category: 'pressure', when: (x) => x.suctionLines > 0 },
  LSP: { category: 'pressure', when: (x) => x.suctionLines > 0 },
  HCP: { category: 'pressure', when: pack },
  LCP: { category: 'pressure', when: pack },
  CFA: { category: 'pressure', when: pack },
  'Ed{n}': { category: 'defrost', repeat: 'circuits', when: (x) => x.defrost && notPack(x) },
  dFH: { category: 'defrost', when: (x) => x.defrost && notPack(x) && x.outputs >= 3 },
  SHL: { category: 'eev', when: (x) => x.eev },
  MOP: { category: 'eev', when: (x) => x.eev },
  LOP: { category: 'eev', when: (x) => x.eev },
  EEF: { category: 'eev', when: (x) => x.eev },
  HUH: { category: 'humidity', when: (x) => x.humidity },
  HUL: { category: 'humidity', when: (x) => x.humidity },
  HH: { category: 'haccp', when: (x) => x.haccp },
  HbF: { category: 'haccp', when: (x) => x.haccp },
  EE: { category: 'system' },
  rtc: { category: 'system', when: (x) => x.clock },
  rtF: { category: 'system', when: (x) => x.clock },
  dA: { category: 'system', when: (x) => x.door },
  'Id{n}': { category: 'system', repeat: 'inputs' },
  SrV: { category: 'system', when: (x) => x.inputs >= 2 },
  OFF: { category: 'messages' },
  dEF: { category: 'messages', when: (x) => x.defrost && notPack(x) },
  CC: { category: 'messages', when: notPack },
  ES: { category: 'messages', when: (x) => x.energy },
  LoC: { category: 'messages' },
  ntF: { category: 'comm', when: (x) => x.network },
  CoF: { category: 'comm', when: (x) => x.network },
} as const satisfies Record<string, AlarmDef>;

/**
 * `satisfies` checks the table without widening it, so `keyof` gives the literal codes and a
 * misspelled one fails to compile. 'codeless' has no entry in the table, so it must be handled
 * before a key is looked up in `ALARMS`.
 */
export type AlarmKey = keyof typeof ALARMS | 'codeless';
