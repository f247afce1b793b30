/**
 * The controller models of the sample catalogue: five families of the VELMO-TERM® line.
 * Model names, picture names and features are language-independent; the words that describe
 * a model come from the language texts.
 */
import type { ProfileKey } from './groups';
import type { ParamKey } from './parameters';
import type { FamilyCode, Features } from './types';

/** The kind of controller, described in words by each language. */
export type ControllerKind =
  | 'caseBasic'
  | 'caseClock'
  | 'caseMulti'
  | 'caseEev'
  | 'pack'
  | 'packCo2'
  | 'condenser'
  | 'coldroom'
  | 'coldroomHum'
  | 'coldroomEev'
  | 'general'
  | 'generalDual'
  | 'chiller'
  | 'legacyThermostat'
  | 'legacyCase'
  | 'legacyPack';

/**
 * One entry of MODELS. The required fields name and classify a controller, and the optional ones
 * record where it departs from the parameter library. A changed factory value often needs a
 * changed range too: VT 450 Pack CO2 sets SSP to 26, above the library maximum of 20, and fits
 * only because its ranges raise that maximum to 45. The compiler checks the codes used in defaults
 * and ranges against ParamKey, but not whether a default lies inside its range or matches the
 * value type of its parameter.
 */
export interface ModelDef {
  /**
   * Display name, and also the text that eol.replacedBy of another entry refers to, so renaming a
   * successor means editing those references as well; both are plain strings and the compiler will
   * not notice a mismatch. Discontinued models carry the suffix " [EOL]" here in addition to their
   * eol field, and the two have to be kept in step by hand. It does not identify an entry on its
   * own: 'VT 330 CR' occurs twice, with different images and features.
   */
  type: string;
  /**
   * Bare picture name without path or extension. It normally follows from the type by lower-casing
   * it and dropping the spaces and the " [EOL]" suffix, so 'VT 232 CX Plus' becomes 'vt232cxplus'.
   * It is still written out for each model because the rule does not always hold: the second VT
   * 330 CR uses 'vt330crb' to stay apart from the first. Do not replace the field with a computed
   * name.
   */
  image: string;
  /**
   * One of the codes CC, PK, CR, GR and LG, which also form the sections of MODELS. LG collects
   * discontinued controllers of different sorts, so the family does not tell what the hardware
   * does: VT 80 Pack is LG, yet it has four compressors and the pack profile. Discontinued models
   * are not confined to LG either, since VT 205 CX stays in CC and VT 305 CR in CR.
   */
  family: FamilyCode;
  /**
   * Selects the descriptive words, and several models may share one kind. It is set by hand and
   * not checked against features, so it is no substitute for them: VT 242 CX Multi is 'caseMulti'
   * although it has eev set like the 'caseEev' models, and VT 232 CX Plus is 'caseEev' although it
   * has two circuits like VT 240 CX Multi. Code that depends on equipment should read features. A
   * new kind needs a new member in ControllerKind and words in each language.
   */
  kind: ControllerKind;
  /**
   * A key defined in './groups', chosen separately from family because the two do not always line
   * up. CC, CR and GR entries use 'case', 'coldroom' and 'general' throughout, but PK is divided
   * between 'pack' and 'condenser', and LG between 'legacy' and 'pack'. The two discontinued
   * packs, VT 80 and VT 85, therefore share the profile of the current packs and not that of the
   * other legacy models.
   */
  profile: ProfileKey;
  /**
   * A complete set with no optional gaps, built by f or pack so that an entry spells out little
   * more than its differences. The conditions in HOWTOS test these values, so editing one can add
   * or remove instructions. VT 412 Cond, for example, has 0 compressors, 0 suction lines and 6
   * condenser fans: 'setpoint' applies, 'compressorService' does not, and 'defrost' is ruled out
   * both by its defrost flag and by the fans.
   */
  features: Features;
  /** End of life: the model that replaces it and the year it was discontinued. */
  eol?: { replacedBy: string; year: number };
  /** Sold under the second mark of the maker instead of VELMO-TERM®. */
  altMark?: boolean;
  /** Factory values that differ from the library's on this model. */
  defaults?: Partial<Record<ParamKey, number | string>>;
  /** Setting ranges that differ from the library's on this model: [min, max]. */
  ranges?: Partial<Record<ParamKey, readonly [number, number]>>;
  /** Codes stored differently on this model (as they were keyed into the maker's database). */
  codeOverrides?: Partial<Record<string, string>>;
  /** How-tos stored in an order that differs from their display order. */
  shuffledHowtos?: boolean;
  /** Carries an alarm that has no display code (shown by the supervisor only). */
  codelessAlarm?: boolean;
}

/**
 * Starting values beneath each feature set here, including those made by pack and
 * GENERIC_FEATURES. Changing one silently changes the models that do not override it. The Features
 * annotation makes the compiler demand a value here when a field is added to that type, and
 * existing models then inherit it. On their own these values satisfy 'setpoint', 'defrost' and
 * 'probeCheck' (2 probes meets the minimum of 2), but not 'clock', 'network' or
 * 'compressorService'.
 */
const base: Features = {
  probes: 2,
  inputs: 2,
  outputs: 3,
  defrostEvents: 0,
  circuits: 1,
  compressors: 0,
  condFans: 0,
  suctionLines: 0,
  recipes: 0,
  clock: false,
  eev: false,
  humidity: false,
  door: true,
  haccp: false,
  network: false,
  energy: false,
  inverter: false,
  defrost: true,
  fans: true,
  light: false,
  pumpDown: false,
  heaters: false,
};

/**
 * Copies base and lays the given values over it, so the later spread wins and base itself stays
 * unchanged. A call gives VT 70, for example, 1 probe, 1 input and 1 output with defrost, fans and
 * door off, while circuits stays 1 from base. Leave a key out to inherit it; a key present with
 * the value undefined would still replace the base value.
 */
const f = (extra: Partial<Features>): Features => ({ ...base, ...extra });

/**
 * Shared by clock models of both the display case and cold-room families, so an edit here reaches
 * CC and CR entries alike. Entries spread it first and write their own values after it; VT 270 CX
 * Glass relies on that order to lower defrostEvents from 8 to 6. It leaves network out, so
 * connected models must say so themselves. TypeScript does not run its excess-property check on
 * spread members, so a misspelt key here would not be reported where it is used.
 */
const caseClock = {
  clock: true,
  defrostEvents: 8,
  energy: true,
  light: true,
  haccp: true,
  recipes: 6,
  heaters: true,
  pumpDown: true,
};
/** Plug-in models without clock: three recipes, heaters and pump-down. */
const basic = { recipes: 3, heaters: true, pumpDown: true };
/** Clock models outside the case line: six recipes, heaters and pump-down. */
const clockExtras = { recipes: 6, heaters: true, pumpDown: true };

/**
 * Builds pack features in three layers: base, then the pack values, then extra, with the later
 * layer winning. pack(6, { condFans: 6 }) yields 6 compressors, 6 condenser fans, 1 suction line
 * and the standard 6 inputs and 8 outputs. The compressor count does not scale the other counts,
 * so larger packs pass their own inputs and outputs. Condenser controllers pass 0 compressors and
 * must also set suctionLines to 0, because the value of 1 would otherwise remain and exclude the
 * 'setpoint' how-to.
 */
const pack = (compressors: number, extra: Partial<Features> = {}): Features =>
  f({
    probes: 4,
    inputs: 6,
    outputs: 8,
    compressors,
    condFans: 4,
    suctionLines: 1,
    defrost: false,
    fans: false,
    door: false,
    clock: true,
    network: true,
    energy: true,
    ...extra,
  });

/** Transcritical CO₂ packs run at far higher pressures than HFC packs. */
const CO2_RANGES: ModelDef['ranges'] = {
  SSP: [-0.9, 45],
  SLo: [-0.9, 45],
  SHi: [-0.9, 45],
  CSP: [5, 120],
  HPr: [10, 140],
  tr2: [5, 160],
};

/**
 * Grouped by family in the order CC, PK, CR, GR, LG, with discontinued models at the end of their
 * section. Where defaults move SET far from the library value they move the alarm limits too, so
 * that SET stays between A1L and A1H: VT 360 CR Freeze has -35, -22 and -15, and VT 160 GR Heat
 * has 10, 40 and 60. The trailing space in the A1H override of VT 222 CX is part of the stored
 * code; trimming it would cancel the override. Both CO₂ packs refer to the same CO2_RANGES object.
 */
export const MODELS: readonly ModelDef[] = [
  // CC: display case controllers
  {
    type: 'VT 210 CX',
    image: 'vt210cx',
    family: 'CC',
    kind: 'caseBasic',
    profile: 'case',
    features: f({ ...basic, outputs: 3 }),
  },
  {
    type: 'VT 212 CX',
    image: 'vt212cx',
    family: 'CC',
    kind: 'caseBasic',
    profile: 'case',
    features: f({ ...basic, probes: 3, outputs: 4, network: true }),
  },
  {
    type: 'VT 220 CX',
    image: 'vt220cx',
    family: 'CC',
    kind: 'caseClock',
    profile: 'case',
    features: f({ ...caseClock, probes: 3, inputs: 5, outputs: 6, network: true }),
  },
  {
    type: 'VT 222 CX',
    image: 'vt222cx',
    family: 'CC',
    kind: 'caseClock',
    profile: 'case',
    features: f({ ...caseClock, probes: 3, inputs: 5, outputs: 7, network: true }),
    codeOverrides: { A1H: 'A1H ' },
  },
  {
    type: 'VT 230 CX',
    image: 'vt230cx',
    family: 'CC',
    kind: 'caseEev',
    profile: 'case',
    features: f({ ...caseClock, probes: 4, inputs: 6, outputs: 7, eev: true, network: true }),
  },
  {
    type: 'VT 232 CX Plus',
    image: 'vt232cxplus',
    family: 'CC',
    kind: 'caseEev',
    profile: 'case',
    features: f({
      ...caseClock,
      probes: 4,
      inputs: 6,
      outputs: 8,
      eev: true,
      network: true,
      circuits: 2,
    }),
    shuffledHowtos: true,
  },
  {
    type: 'VT 240 CX Multi',
    image: 'vt240cxmulti',
    family: 'CC',
    kind: 'caseMulti',
    profile: 'case',
    features: f({ ...caseClock, probes: 4, inputs: 6, outputs: 8, circuits: 2, network: true }),
  },
  {
    type: 'VT 242 CX Multi',
    image: 'vt242cxmulti',
    family: 'CC',
    kind: 'caseMulti',
    profile: 'case',
    features: f({
      ...caseClock,
      probes: 4,
      inputs: 7,
      outputs: 10,
      circuits: 3,
      network: true,
      eev: true,
    }),
    // Keyed in without its circuit suffix: the code appears in two groups of this model.
    codeOverrides: { Fnd3: 'Fnd' },
  },
  {
    type: 'VT 250 CX Slim',
    image: 'vt250cxslim',
    family: 'CC',
    kind: 'caseBasic',
    profile: 'case',
    features: f({ ...basic, probes: 2, outputs: 2, light: true }),
    altMark: true,
  },
  {
    type: 'VT 260 CX Net',
    image: 'vt260cxnet',
    family: 'CC',
    kind: 'caseClock',
    profile: 'case',
    features: f({ ...caseClock, probes: 3, inputs: 6, outputs: 7, network: true, circuits: 2 }),
  },
  {
    type: 'VT 270 CX Glass',
    image: 'vt270cxglass',
    family: 'CC',
    kind: 'caseClock',
    profile: 'case',
    features: f({ ...caseClock, defrostEvents: 6, probes: 3, inputs: 5, outputs: 6 }),
    defaults: { SET: 3, ASH: 50 },
  },
  {
    type: 'VT 205 CX [EOL]',
    image: 'vt205cx',
    family: 'CC',
    kind: 'caseBasic',
    profile: 'case',
    features: f({ ...basic, outputs: 3 }),
    eol: { replacedBy: 'VT 210 CX', year: 2021 },
  },
  {
    type: 'VT 215 CX [EOL]',
    image: 'vt215cx',
    family: 'CC',
    kind: 'caseClock',
    profile: 'case',
    features: f({ ...caseClock, defrostEvents: 6, probes: 3, outputs: 6 }),
    eol: { replacedBy: 'VT 220 CX', year: 2022 },
  },
  {
    type: 'VT 225 CX [EOL]',
    image: 'vt225cx',
    family: 'CC',
    kind: 'caseEev',
    profile: 'case',
    features: f({ ...caseClock, probes: 4, inputs: 5, outputs: 7, eev: true, network: true }),
    eol: { replacedBy: 'VT 230 CX', year: 2023 },
  },
  // PK: compressor pack and condenser controllers, all current
  {
    type: 'VT 410 Pack',
    image: 'vt410pack',
    family: 'PK',
    kind: 'pack',
    profile: 'pack',
    features: pack(4),
  },
  {
    type: 'VT 420 Pack',
    image: 'vt420pack',
    family: 'PK',
    kind: 'pack',
    profile: 'pack',
    features: pack(6, { condFans: 6 }),
  },
  {
    type: 'VT 430 Pack',
    image: 'vt430pack',
    family: 'PK',
    kind: 'pack',
    profile: 'pack',
    features: pack(8, { condFans: 6, inputs: 8 }),
    codelessAlarm: true,
  },
  {
    type: 'VT 440 Pack Duo',
    image: 'vt440packduo',
    family: 'PK',
    kind: 'pack',
    profile: 'pack',
    features: pack(8, { suctionLines: 2, condFans: 6, inputs: 8, outputs: 10 }),
  },
  {
    type: 'VT 450 Pack CO2',
    image: 'vt450packco2',
    family: 'PK',
    kind: 'packCo2',
    profile: 'pack',
    features: pack(6, { inverter: true, condFans: 8 }),
    defaults: { SSP: 26, CSP: 90, HPr: 120, tr2: 60 },
    ranges: CO2_RANGES,
  },
  {
    type: 'VT 460 Pack Inverter',
    image: 'vt460packinverter',
    family: 'PK',
    kind: 'pack',
    profile: 'pack',
    features: pack(6, { inverter: true, condFans: 6 }),
  },
  {
    type: 'VT 470 Pack Duo',
    image: 'vt470packduo',
    family: 'PK',
    kind: 'pack',
    profile: 'pack',
    features: pack(10, { suctionLines: 2, condFans: 8, inputs: 8, outputs: 10, inverter: true }),
    shuffledHowtos: true,
  },
  {
    type: 'VT 480 Pack',
    image: 'vt480pack',
    family: 'PK',
    kind: 'pack',
    profile: 'pack',
    features: pack(12, { condFans: 8, inputs: 8, outputs: 10 }),
  },
  {
    type: 'VT 412 Cond',
    image: 'vt412cond',
    family: 'PK',
    kind: 'condenser',
    profile: 'condenser',
    features: pack(0, { condFans: 6, suctionLines: 0, inputs: 4, outputs: 6 }),
  },
  {
    type: 'VT 422 Cond',
    image: 'vt422cond',
    family: 'PK',
    kind: 'condenser',
    profile: 'condenser',
    features: pack(0, { condFans: 8, suctionLines: 0, inputs: 4, outputs: 8, inverter: true }),
  },
  {
    type: 'VT 490 Pack Max',
    image: 'vt490packmax',
    family: 'PK',
    kind: 'pack',
    profile: 'pack',
    features: pack(12, { suctionLines: 2, condFans: 8, inputs: 8, outputs: 10, inverter: true }),
  },
  {
    type: 'VT 495 Pack CO2 Duo',
    image: 'vt495packco2duo',
    family: 'PK',
    kind: 'packCo2',
    profile: 'pack',
    features: pack(10, { suctionLines: 2, condFans: 8, inputs: 8, outputs: 10, inverter: true }),
    defaults: { SSP: 26, CSP: 90, HPr: 120, tr2: 60 },
    ranges: CO2_RANGES,
  },
  // CR: cold-room controllers
  {
    type: 'VT 310 CR',
    image: 'vt310cr',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...basic, probes: 2, inputs: 2, outputs: 4, light: true }),
  },
  {
    type: 'VT 312 CR',
    image: 'vt312cr',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...basic, probes: 3, inputs: 3, outputs: 4, light: true, network: true }),
  },
  {
    type: 'VT 320 CR',
    image: 'vt320cr',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...caseClock, probes: 3, inputs: 5, outputs: 7, network: true, circuits: 2 }),
  },
  {
    type: 'VT 322 CR Hum',
    image: 'vt322crhum',
    family: 'CR',
    kind: 'coldroomHum',
    profile: 'coldroom',
    features: f({ ...caseClock, probes: 3, inputs: 5, outputs: 8, humidity: true, network: true }),
  },
  {
    type: 'VT 330 CR',
    image: 'vt330cr',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...caseClock, probes: 3, inputs: 6, outputs: 7, network: true }),
  },
  {
    type: 'VT 330 CR',
    image: 'vt330crb',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...caseClock, probes: 4, inputs: 6, outputs: 8, network: true, circuits: 2 }),
  },
  {
    type: 'VT 340 CR EEV',
    image: 'vt340creev',
    family: 'CR',
    kind: 'coldroomEev',
    profile: 'coldroom',
    features: f({ ...caseClock, probes: 4, inputs: 6, outputs: 8, eev: true, network: true }),
  },
  {
    type: 'VT 342 CR EEV',
    image: 'vt342creev',
    family: 'CR',
    kind: 'coldroomEev',
    profile: 'coldroom',
    features: f({
      ...caseClock,
      probes: 4,
      inputs: 6,
      outputs: 8,
      eev: true,
      network: true,
      circuits: 2,
    }),
  },
  {
    type: 'VT 350 CR Box',
    image: '',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...basic, probes: 2, inputs: 2, outputs: 4, light: true }),
  },
  {
    type: 'VT 360 CR Freeze',
    image: 'vt360crfreeze',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...caseClock, probes: 3, inputs: 5, outputs: 7, network: true, circuits: 2 }),
    defaults: { SET: -22, dtE: 12, A1H: -15, A1L: -35, FSt: -5, tdF: 'in' },
  },
  {
    type: 'VT 370 CR Split',
    image: 'vt370crsplit',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...caseClock, probes: 3, inputs: 5, outputs: 7, network: true, circuits: 2 }),
    altMark: true,
    shuffledHowtos: true,
  },
  {
    type: 'VT 305 CR [EOL]',
    image: 'vt305cr',
    family: 'CR',
    kind: 'coldroom',
    profile: 'coldroom',
    features: f({ ...basic, probes: 2, inputs: 2, outputs: 4, light: true }),
    eol: { replacedBy: 'VT 310 CR', year: 2020 },
  },
  {
    type: 'VT 315 CR [EOL]',
    image: 'vt315cr',
    family: 'CR',
    kind: 'coldroomHum',
    profile: 'coldroom',
    features: f({
      ...caseClock,
      defrostEvents: 6,
      probes: 3,
      inputs: 5,
      outputs: 7,
      humidity: true,
    }),
    eol: { replacedBy: 'VT 322 CR Hum', year: 2022 },
  },
  // GR: general refrigeration controllers
  {
    type: 'VT 110 GR',
    image: 'vt110gr',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({ ...basic, probes: 2, outputs: 3, defrost: true, fans: true }),
  },
  {
    type: 'VT 112 GR',
    image: 'vt112gr',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({ ...basic, probes: 3, inputs: 3, outputs: 4, network: true }),
  },
  {
    type: 'VT 120 GR',
    image: 'vt120gr',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({
      ...clockExtras,
      probes: 3,
      inputs: 7,
      outputs: 8,
      clock: true,
      defrostEvents: 6,
      energy: true,
      network: true,
    }),
  },
  {
    type: 'VT 122 GR',
    image: 'vt122gr',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({
      ...clockExtras,
      probes: 3,
      inputs: 8,
      outputs: 9,
      clock: true,
      defrostEvents: 8,
      energy: true,
      network: true,
    }),
  },
  {
    type: 'VT 130 GR',
    image: 'vt130gr',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({ ...basic, probes: 2, inputs: 2, outputs: 3, fans: false }),
  },
  {
    type: 'VT 132 GR Dual',
    image: 'vt132grdual',
    family: 'GR',
    kind: 'generalDual',
    profile: 'general',
    features: f({
      ...clockExtras,
      probes: 4,
      inputs: 8,
      outputs: 10,
      clock: true,
      defrostEvents: 8,
      energy: true,
      network: true,
    }),
  },
  {
    type: 'VT 140 GR Panel',
    image: 'vt140grpanel',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({
      ...clockExtras,
      probes: 4,
      inputs: 8,
      outputs: 10,
      clock: true,
      defrostEvents: 8,
      energy: true,
      network: true,
    }),
    altMark: true,
  },
  {
    type: 'VT 150 GR Chiller',
    image: 'vt150grchiller',
    family: 'GR',
    kind: 'chiller',
    profile: 'general',
    features: f({
      ...clockExtras,
      probes: 4,
      inputs: 8,
      outputs: 9,
      defrost: false,
      fans: false,
      door: false,
      clock: true,
      energy: true,
      network: true,
    }),
    defaults: { SET: 7, dIF: 3, A1H: 20, A1L: 2 },
  },
  {
    type: 'VT 160 GR Heat',
    image: 'vt160grheat',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({
      ...basic,
      probes: 2,
      inputs: 2,
      outputs: 3,
      defrost: false,
      fans: false,
      door: false,
    }),
    defaults: { SET: 40, tHS: 'rEv', A1H: 60, A1L: 10 },
  },
  {
    type: 'VT 170 GR Timer',
    image: 'vt170grtimer',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({
      ...clockExtras,
      probes: 2,
      inputs: 4,
      outputs: 6,
      clock: true,
      defrostEvents: 8,
    }),
    shuffledHowtos: true,
  },
  {
    type: 'VT 105 GR [EOL]',
    image: 'vt105gr',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({ ...basic, probes: 2, outputs: 3 }),
    eol: { replacedBy: 'VT 110 GR', year: 2019 },
  },
  {
    type: 'VT 115 GR [EOL]',
    image: 'vt115gr',
    family: 'GR',
    kind: 'general',
    profile: 'general',
    features: f({
      ...clockExtras,
      probes: 3,
      inputs: 5,
      outputs: 6,
      clock: true,
      defrostEvents: 6,
      network: true,
    }),
    eol: { replacedBy: 'VT 120 GR', year: 2021 },
  },
  // LG: legacy controllers, all discontinued
  {
    type: 'VT 100 [EOL]',
    image: 'vt100',
    family: 'LG',
    kind: 'legacyThermostat',
    profile: 'legacy',
    features: f({ probes: 1, inputs: 1, outputs: 1, defrost: false, fans: false }),
    eol: { replacedBy: 'VT 110 GR', year: 2014 },
  },
  {
    type: 'VT 101 [EOL]',
    image: 'vt101',
    family: 'LG',
    kind: 'legacyThermostat',
    profile: 'legacy',
    features: f({ probes: 2, inputs: 1, outputs: 2, fans: false }),
    eol: { replacedBy: 'VT 110 GR', year: 2015 },
  },
  {
    type: 'VT 102 D [EOL]',
    image: 'vt102d',
    family: 'LG',
    kind: 'legacyThermostat',
    profile: 'legacy',
    features: f({ probes: 2, inputs: 1, outputs: 2 }),
    eol: { replacedBy: 'VT 112 GR', year: 2016 },
  },
  {
    type: 'VT 190 S [EOL]',
    image: 'vt190s',
    family: 'LG',
    kind: 'legacyCase',
    profile: 'legacy',
    features: f({ recipes: 2, probes: 2, inputs: 2, outputs: 3 }),
    eol: { replacedBy: 'VT 210 CX', year: 2016 },
  },
  {
    type: 'VT 191 S [EOL]',
    image: 'vt191s',
    family: 'LG',
    kind: 'legacyCase',
    profile: 'legacy',
    features: f({ recipes: 2, probes: 2, inputs: 2, outputs: 3, network: true }),
    eol: { replacedBy: 'VT 212 CX', year: 2017 },
  },
  {
    type: 'VT 195 P [EOL]',
    image: 'vt195p',
    family: 'LG',
    kind: 'legacyCase',
    profile: 'legacy',
    features: f({ recipes: 2, probes: 3, inputs: 2, outputs: 4, network: true }),
    eol: { replacedBy: 'VT 220 CX', year: 2017 },
  },
  {
    type: 'VT 196 P [EOL]',
    image: 'vt196p',
    family: 'LG',
    kind: 'legacyCase',
    profile: 'legacy',
    features: f({ recipes: 2, probes: 3, inputs: 3, outputs: 4, network: true }),
    eol: { replacedBy: 'VT 222 CX', year: 2018 },
  },
  {
    type: 'VT 198 C [EOL]',
    image: 'vt198c',
    family: 'LG',
    kind: 'legacyCase',
    profile: 'legacy',
    features: f({ recipes: 2, probes: 2, inputs: 2, outputs: 3 }),
    eol: { replacedBy: 'VT 310 CR', year: 2018 },
  },
  {
    type: 'VT 199 C [EOL]',
    image: 'vt199c',
    family: 'LG',
    kind: 'legacyCase',
    profile: 'legacy',
    features: f({ recipes: 2, probes: 3, inputs: 2, outputs: 4, network: true }),
    eol: { replacedBy: 'VT 312 CR', year: 2019 },
  },
  {
    type: 'VT 70 [EOL]',
    image: 'vt70',
    family: 'LG',
    kind: 'legacyThermostat',
    profile: 'legacy',
    features: f({ probes: 1, inputs: 1, outputs: 1, defrost: false, fans: false, door: false }),
    eol: { replacedBy: 'VT 110 GR', year: 2012 },
  },
  {
    type: 'VT 75 [EOL]',
    image: 'vt75',
    family: 'LG',
    kind: 'legacyThermostat',
    profile: 'legacy',
    features: f({ probes: 2, inputs: 1, outputs: 2, fans: false }),
    eol: { replacedBy: 'VT 110 GR', year: 2013 },
  },
  {
    type: 'VT 80 Pack [EOL]',
    image: 'vt80pack',
    family: 'LG',
    kind: 'legacyPack',
    profile: 'pack',
    features: pack(4, { condFans: 3, inputs: 4, outputs: 6, clock: false, energy: false }),
    eol: { replacedBy: 'VT 410 Pack', year: 2015 },
  },
  {
    type: 'VT 85 Pack [EOL]',
    image: 'vt85pack',
    family: 'LG',
    kind: 'legacyPack',
    profile: 'pack',
    features: pack(6, { condFans: 4, inputs: 6, outputs: 8, clock: false, energy: false }),
    eol: { replacedBy: 'VT 420 Pack', year: 2017 },
    codelessAlarm: true,
  },
];

/** Features of the generic record, which carries the parameters common to the whole line. */
export const GENERIC_FEATURES: Features = f({ probes: 3 });
