/**
 * Parameter groups (the "applications" of a controller): which parameters each group holds,
 * which controller features repeat or enable them, and the group sequence of each profile.
 */
import type { ParamKey } from './parameters';
import type { CountName, FlagName } from './types';

/**
 * One row of a group: a parameter and the conditions for its presence. The optional fields can be
 * combined, as in `L{n}n`, which is repeated for the weekdays and also needs the clock. 'weekdays'
 * is allowed beside the counts because it is not a count of the controller's own, unlike probes or
 * inputs.
 */
export interface GroupItem {
  /**
   * The key in its template form, with `{n}` or `{nn}` still inside. `ParamKey` limits it to known
   * parameters, so a typing error fails to compile. A key may stand in several groups: `SET` and
   * `dIF` occur in `REG`, `EVn` and `GEN`, so the key alone does not tell which group a parameter
   * belongs to.
   */
  key: ParamKey;
  /** Repeat once per unit of this count (probe, input, compressor, ...). */
  repeat?: CountName | 'weekdays';
  /** First index of the repetition; 1 unless given. */
  from?: number;
  /** Only on controllers that have this feature (or a count above 0). */
  when?: FlagName | CountName;
  /** Left out on some models of a family, so that models differ. */
  optional?: boolean;
}

/**
 * Ties the two tables below together: `GROUPS` must hold a list for each name, and `PROFILES` can
 * refer to no other names. After a name is added here the compiler asks for its list in `GROUPS`,
 * but nothing asks for a place in a profile, which has to be added by hand.
 */
export type GroupKey =
  | 'REG'
  | 'PRB'
  | 'DIS'
  | 'DEF'
  | 'FAN'
  | 'EVn'
  | 'CND'
  | 'SUC'
  | 'SUn'
  | 'CMP'
  | 'CPS'
  | 'ALR'
  | 'DIN'
  | 'DOU'
  | 'LIG'
  | 'ENS'
  | 'COM'
  | 'CLK'
  | 'EEV'
  | 'HUM'
  | 'HAC'
  | 'SRV'
  | 'HTR'
  | 'PDN'
  | 'RCP'
  | 'GEN';

/**
 * Keeps the rows of the table short: `i('CA{n}', { repeat: 'probes' })` gives `{ key: 'CA{n}',
 * repeat: 'probes' }`, and without a second argument the item holds the key alone. `Omit` matters
 * because `extra` is spread last, where a `key` inside it would replace the first argument.
 */
const i = (key: ParamKey, extra: Omit<GroupItem, 'key'> = {}): GroupItem => ({ key, ...extra });

/**
 * The `Record` type makes a missing or misspelled group a compile error. Conditions on a row
 * concern that parameter alone; what decides about a whole group stands in `PROFILES`. So `HTR` as
 * a group depends on heaters there, while its row `dHt` additionally asks for defrost here. The
 * lists are shared between profiles, not copied: a change to `ALR` or `PRB` reaches all six
 * profiles.
 */
export const GROUPS: Record<GroupKey, readonly GroupItem[]> = {
  REG: [
    i('SET'),
    i('dIF'),
    i('HSE'),
    i('LSE'),
    i('tHS', { optional: true }),
    i('OdS'),
    i('CCt', { optional: true }),
    i('CCS', { optional: true }),
    i('COn'),
    i('COF'),
    i('rtr', { optional: true }),
  ],
  PRB: [
    i('Pbt'),
    i('CA{n}', { repeat: 'probes' }),
    i('P{n}P', { repeat: 'probes', from: 2 }),
    i('P{n}F', { repeat: 'probes' }),
    i('FiL', { optional: true }),
  ],
  DIS: [
    i('CFt'),
    i('rES'),
    i('Lod'),
    i('rEd', { optional: true }),
    i('dLY', { optional: true }),
    i('LoC'),
    i('PS1'),
    i('rEL'),
    i('tAb'),
  ],
  DEF: [
    i('tdF'),
    i('EdF', { when: 'clock' }),
    i('dtE'),
    i('idF'),
    i('MdF'),
    i('dSd', { optional: true }),
    i('dFd'),
    i('dAd'),
    i('Fdt'),
    i('dPO'),
    i('dAF', { optional: true }),
    i('d{nn}', { repeat: 'defrostEvents' }),
  ],
  FAN: [
    i('FnC'),
    i('FSt'),
    i('FAd'),
    i('Fnd'),
    i('FOn', { optional: true }),
    i('FoF', { optional: true }),
    i('FdC', { when: 'door' }),
    i('FSP', { optional: true }),
    i('FSn', { when: 'energy' }),
  ],
  // Repeated for evaporator circuits 2 and 3; codes get the circuit number as suffix.
  EVn: [
    i('SET'),
    i('dIF'),
    i('dtE'),
    i('MdF'),
    i('Fdt'),
    i('idF'),
    i('FSt'),
    i('Fnd'),
    i('A1H'),
    i('A1L'),
  ],
  CND: [
    i('CSP'),
    i('CbA'),
    i('CFn'),
    i('Cn{n}', { repeat: 'condFans' }),
    i('Cf{n}', { repeat: 'condFans' }),
    i('CmS'),
    i('CFo'),
    i('CFd'),
    i('CHr', { optional: true }),
    i('CSn', { when: 'energy' }),
  ],
  SUC: [
    i('SSP'),
    i('SbA'),
    i('SLo'),
    i('SHi'),
    i('SFl'),
    i('SOf', { when: 'energy' }),
    i('tr1'),
    i('tr2'),
  ],
  // Second suction line; codes get the line number as suffix.
  SUn: [i('SSP'), i('SbA'), i('SLo'), i('SHi'), i('SOf', { when: 'energy' }), i('tr1'), i('tr2')],
  CMP: [
    i('nCP'),
    i('rot'),
    i('C{nn}', { repeat: 'compressors' }),
    i('Pw{nn}', { repeat: 'compressors' }),
    i('H{nn}', { repeat: 'compressors' }),
    i('U{nn}', { repeat: 'compressors' }),
    i('I{nn}', { repeat: 'compressors' }),
    i('oL{nn}', { repeat: 'compressors' }),
    i('tOn'),
    i('tOF'),
    i('tSS'),
    i('tSd'),
    i('InL', { when: 'inverter' }),
    i('InH', { when: 'inverter' }),
  ],
  CPS: [
    i('ACt'),
    i('HPr', { optional: true }),
    i('LPr', { optional: true }),
    i('LPd', { optional: true }),
    i('dLt', { optional: true }),
    i('mSt'),
    i('OLd', { optional: true }),
  ],
  ALR: [
    i('ALc'),
    i('A{n}H', { repeat: 'probes' }),
    i('A{n}L', { repeat: 'probes' }),
    i('A{n}d', { repeat: 'probes' }),
    i('AFH'),
    i('dAo', { when: 'defrost' }),
    i('AdO', { when: 'door' }),
    i('tbA'),
    i('AOP'),
    i('bUz', { optional: true }),
  ],
  DIN: [
    i('D0{n}', { repeat: 'inputs' }),
    i('iP{n}', { repeat: 'inputs' }),
    i('dI{n}', { repeat: 'inputs' }),
    i('did'),
    i('dOd', { when: 'door' }),
    i('nPS', { optional: true }),
  ],
  DOU: [
    i('o0{n}', { repeat: 'outputs' }),
    i('oP{n}', { repeat: 'outputs' }),
    i('oAU', { optional: true }),
  ],
  LIG: [
    i('LGt'),
    i('Lid'),
    i('ASH', { optional: true }),
    i('L{n}n', { repeat: 'weekdays', when: 'clock' }),
    i('L{n}F', { repeat: 'weekdays', when: 'clock' }),
  ],
  ENS: [
    i('HES'),
    i('ESt', { when: 'clock' }),
    i('ESE', { when: 'clock' }),
    i('ESi', { when: 'door' }),
    i('E{n}S', { repeat: 'weekdays', when: 'clock' }),
    i('E{n}E', { repeat: 'weekdays', when: 'clock' }),
  ],
  COM: [i('Adr'), i('bAU'), i('PtY'), i('Pro', { when: 'network' }), i('CtO', { when: 'network' })],
  CLK: [i('HUr'), i('Min'), i('dAY'), i('dAt'), i('Mth'), i('YEA'), i('dSt')],
  EEV: [i('Ref'), i('Vty'), i('SHS'), i('SHL'), i('MOP'), i('LOP'), i('VPo'), i('EKP'), i('Eti')],
  HUM: [i('HUE'), i('HUS'), i('HUd'), i('HUH'), i('HUL')],
  HAC: [i('HCi'), i('HCH'), i('HCd'), i('HCb'), i('HCr')],
  SRV: [i('tSt'), i('rSt'), i('SHr', { optional: true }), i('UPL'), i('Hr1')],
  HTR: [
    i('dHt', { when: 'defrost' }),
    i('FHM'),
    i('FHs', { optional: true }),
    i('FHp', { when: 'energy' }),
  ],
  PDN: [i('PdE'), i('PdP'), i('PdT')],
  RCP: [
    i('rSL'),
    i('r{n}S', { repeat: 'recipes' }),
    i('r{n}d', { repeat: 'recipes' }),
    i('r{n}H', { repeat: 'recipes' }),
    i('r{n}L', { repeat: 'recipes' }),
    i('r{n}i', { repeat: 'recipes', when: 'defrost' }),
  ],
  GEN: [
    i('SET'),
    i('dIF'),
    i('HSE'),
    i('LSE'),
    i('CA{n}', { repeat: 'probes' }),
    i('CFt'),
    i('rES'),
    i('A1H'),
    i('A1L'),
    i('A1d'),
    i('Adr'),
    i('bAU'),
    i('rEL'),
  ],
};

/** A group in a profile: the group, and the feature or count that makes it present. */
export interface ProfileEntry {
  /**
   * Refers to the list by name, so a profile cannot alter the rows of a group, only decide on its
   * place and condition.
   */
  group: GroupKey;
  /**
   * Works one level above the `when` of a row. In `legacy` the group `COM` needs the network, so
   * without it the whole group goes. In `case` the group has no condition: without a network
   * `Adr`, `bAU` and `PtY` remain, and only the rows `Pro` and `CtO` drop out.
   */
  when?: FlagName | CountName;
}

/**
 * A new profile needs its name here and a list in `PROFILES`; the `Record` type there reports the
 * one without the other.
 */
export type ProfileKey = 'case' | 'pack' | 'condenser' | 'coldroom' | 'general' | 'legacy';

/**
 * The order of the entries is the group sequence, so moving a line is a change of content: `case`
 * has `DIS` right after the alarms, `coldroom` only near the end. The same group can be
 * conditional in one profile and not in another: `DEF` and `FAN` are fixed parts of `case` and
 * `coldroom`, but need defrost and fans in `general` and `legacy`. `EVn` and `SUn` carry no
 * condition, so this table does not express their dependence on extra circuits or a second suction
 * line. No profile names a group twice.
 */
export const PROFILES: Record<ProfileKey, readonly ProfileEntry[]> = {
  case: [
    { group: 'REG' },
    { group: 'RCP', when: 'recipes' },
    { group: 'PRB' },
    { group: 'DEF' },
    { group: 'FAN' },
    { group: 'EVn' },
    { group: 'CPS' },
    { group: 'PDN', when: 'pumpDown' },
    { group: 'HTR', when: 'heaters' },
    { group: 'ALR' },
    { group: 'DIS' },
    { group: 'DIN' },
    { group: 'DOU' },
    { group: 'LIG', when: 'light' },
    { group: 'ENS', when: 'energy' },
    { group: 'EEV', when: 'eev' },
    { group: 'HAC', when: 'haccp' },
    { group: 'CLK', when: 'clock' },
    { group: 'COM' },
    { group: 'SRV' },
  ],
  pack: [
    { group: 'SUC' },
    { group: 'SUn' },
    { group: 'CMP' },
    { group: 'CPS' },
    { group: 'CND' },
    { group: 'PRB' },
    { group: 'ALR' },
    { group: 'DIN' },
    { group: 'DOU' },
    { group: 'ENS', when: 'energy' },
    { group: 'DIS' },
    { group: 'CLK', when: 'clock' },
    { group: 'COM' },
    { group: 'SRV' },
  ],
  condenser: [
    { group: 'CND' },
    { group: 'PRB' },
    { group: 'ALR' },
    { group: 'DIN' },
    { group: 'DOU' },
    { group: 'ENS', when: 'energy' },
    { group: 'DIS' },
    { group: 'CLK', when: 'clock' },
    { group: 'COM' },
    { group: 'SRV' },
  ],
  coldroom: [
    { group: 'REG' },
    { group: 'RCP', when: 'recipes' },
    { group: 'PRB' },
    { group: 'DEF' },
    { group: 'FAN' },
    { group: 'EVn' },
    { group: 'CPS' },
    { group: 'PDN', when: 'pumpDown' },
    { group: 'HTR', when: 'heaters' },
    { group: 'ALR' },
    { group: 'HUM', when: 'humidity' },
    { group: 'EEV', when: 'eev' },
    { group: 'DIN' },
    { group: 'DOU' },
    { group: 'LIG', when: 'light' },
    { group: 'ENS', when: 'energy' },
    { group: 'HAC', when: 'haccp' },
    { group: 'DIS' },
    { group: 'CLK', when: 'clock' },
    { group: 'COM' },
    { group: 'SRV' },
  ],
  general: [
    { group: 'REG' },
    { group: 'RCP', when: 'recipes' },
    { group: 'PRB' },
    { group: 'CPS' },
    { group: 'PDN', when: 'pumpDown' },
    { group: 'HTR', when: 'heaters' },
    { group: 'DEF', when: 'defrost' },
    { group: 'FAN', when: 'fans' },
    { group: 'ALR' },
    { group: 'DIN' },
    { group: 'DOU' },
    { group: 'ENS', when: 'energy' },
    { group: 'DIS' },
    { group: 'CLK', when: 'clock' },
    { group: 'COM' },
    { group: 'SRV' },
  ],
  legacy: [
    { group: 'REG' },
    { group: 'RCP', when: 'recipes' },
    { group: 'PRB' },
    { group: 'CPS' },
    { group: 'DEF', when: 'defrost' },
    { group: 'FAN', when: 'fans' },
    { group: 'ALR' },
    { group: 'DIS' },
    { group: 'DIN' },
    { group: 'DOU' },
    { group: 'COM', when: 'network' },
  ],
};
