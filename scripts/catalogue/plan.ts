/**
 * The language-independent plan of the catalogue: every controller, parameter group,
 * parameter, alarm group, alarm and how-to with its entity identifier, code, values and
 * change time. Each language renders the same plan, so identifiers agree across languages.
 */
import { ALARMS, ALARM_CATEGORIES, type AlarmCategory, type AlarmKey } from './alarms';
import { GROUPS, PROFILES, type GroupItem, type GroupKey } from './groups';
import { HOWTOS, type HowtoKey } from './howtos';
import { GENERIC_FEATURES, MODELS, type ModelDef } from './models';
import { PARAMS, type ParamKey } from './parameters';
import { unitFor } from './prng';
import { dayBetween, timestampFor, type CalendarDate } from './timestamps';
import type { FamilyCode, Features, ValueRule } from './types';

/**
 * Builds the tree from which the records of one catalogue are made: controllers hold groups with
 * functions, alarm categories with alarms, and how-tos. buildPlan creates one set of counters and
 * hands it down through the planners, which take a number whenever they create a record, so the
 * order of calls and of the source lists decides the identifiers. Feature flags of the model
 * filter what is planned, and optional choices come from unitFor with a text key instead of a
 * running random sequence. Timestamps are keyed by identifier, so a record whose number shifts
 * also gets a different timestamp key.
 */
export type Level = 'short' | 'medium' | 'long';

export interface PlannedFunction {
  fuId: number;
  code: string;
  /**
   * Stays the library key, such as 'Cn{n}', for looking up texts and rules; code is the expanded
   * form after index, copy suffix and model override.
   */
  key: ParamKey;
  /** Index of a repeated parameter; 0 when the parameter is not repeated. */
  index: number;
  /** Circuit or suction line number of a group copy; 0 for the first circuit or line. */
  copy: number;
  copyKind: 'circuit' | 'line' | null;
  /**
   * The library rule with the model, family and series values already worked in.
   */
  value: ValueRule;
  level: Level;
  /** Older manuals print the unit with the limits ("110 °C"). */
  unitInValues: boolean;
  timestamp: string;
}

export interface PlannedGroup {
  auId: number;
  code: string;
  key: GroupKey;
  copy: number;
  displayOrder: number;
  controllerId: number;
  functions: PlannedFunction[];
  timestamp: string;
}

export interface PlannedAlarm {
  stId: number;
  code: string;
  /**
   * 'orphan' has no entry in ALARMS or in a language pack's alarm table, so it must be handled
   * before any lookup by key.
   */
  key: AlarmKey | 'orphan';
  index: number;
  statusCategoryId: number;
  timestamp: string;
}

export interface PlannedCategory {
  scId: number;
  controllerId: number;
  key: AlarmCategory | 'orphan';
  alarms: PlannedAlarm[];
  timestamp: string;
}

export interface PlannedHowto {
  hoId: number;
  controllerId: number;
  key: HowtoKey | 'orphan';
  /**
   * Position after filtering. It can differ from the position in the stored list when the model
   * shuffles its how-tos.
   */
  displayOrder: number;
  timestamp: string;
}

export interface PlannedController {
  coId: number;
  /** null for the generic record. */
  model: ModelDef | null;
  timestamp: string;
  reviewDate: CalendarDate;
  groups: PlannedGroup[];
  categories: PlannedCategory[];
  howtos: PlannedHowto[];
}

export interface CataloguePlan {
  controllers: PlannedController[];
  /** Alarm group and how-to left behind by a withdrawn controller: their parent is missing. */
  orphanCategory: PlannedCategory;
  orphanHowto: PlannedHowto;
}

/** coId of the withdrawn controller that the orphaned records still name. */
export const MISSING_CONTROLLER_ID = 999;

/** Share of ordinary parameters whose description is of medium length. */
const MEDIUM_SHARE = 0.3;
/** Share of optional group items a model carries. */
const OPTIONAL_SHARE = 0.7;

/** Factory values that differ by family from the library's. */
const FAMILY_DEFAULTS: Partial<Record<FamilyCode, Partial<Record<ParamKey, number | string>>>> = {
  CR: { SET: 0, A1H: 8, A1L: -5, dtE: 10, idF: 8, MdF: 40 },
  GR: { SET: 4, A1H: 12, A1L: -2, dIF: 3 },
  LG: { SET: 3, dIF: 3, MdF: 25, A1H: 12, A1L: -40 },
};

class IdCounter {
  constructor(private value: number) {}
  /**
   * Returns the present value and then advances, so the first call gives the starting number
   * itself.
   */
  next(): number {
    const current = this.value;
    this.value += 1;
    return current;
  }
}

/** Identifier counters of one build, starting from fixed numbers. */
function newIds() {
  // Each kind counts separately: an extra alarm shifts later alarm numbers but leaves groups and
  // functions alone. A second call starts over, so one build must share a single object.
  return {
    controller: new IdCounter(100),
    group: new IdCounter(1001),
    func: new IdCounter(20001),
    category: new IdCounter(501),
    alarm: new IdCounter(5001),
    howto: new IdCounter(801),
  };
}

type Ids = ReturnType<typeof newIds>;

/**
 * Index 3 turns 'C{nn}' into 'C03' and 'Cn{n}' into 'Cn3'. A code without a placeholder comes back
 * unchanged, whatever the index.
 */
function expandCode(pattern: string, index: number): string {
  return pattern.replace('{nn}', String(index).padStart(2, '0')).replace('{n}', String(index));
}

/**
 * Gives 0 for an item that does not repeat, and also for a repeating one whose feature count is 0.
 * planGroup treats both alike and plans a single entry with index 0.
 */
function repeatCount(item: GroupItem, features: Features): number {
  if (!item.repeat) return 0;
  return item.repeat === 'weekdays' ? 7 : features[item.repeat];
}

/** Factory value of a repeated parameter that depends on its index. */
function seriesDefault(key: ParamKey, index: number, features: Features): number | string | null {
  // A null result means that the index has no value of its own, and resolveValue then keeps the
  // default of the library rule.
  switch (key) {
    case 'Cn{n}':
      // Spreads the steps evenly below 100: with four fans, indexes 1 to 4 give 20, 40, 60 and 80.
      // The added 1 also keeps the divisor above zero when there are no fans.
      return Math.round((index * 100) / (features.condFans + 1));
    case 'Cf{n}':
      // Ten below the matching Cn value, so four fans give 10, 30, 50 and 70. With ten fans the
      // first step would be 9 - 10 = -1, which the outer limit lifts to 0.
      return Math.max(0, Math.round((index * 100) / (features.condFans + 1)) - 10);
    case 'Pw{nn}':
      // Cycles through three values: index 1 gives 10, 2 gives 12.5, 3 gives 7.5, and 4 gives 10
      // again.
      return 7.5 + (index % 3) * 2.5;
    case 'd{nn}':
      // A lone d00 (no numbered series) starts at midnight like d01.
      return index <= 4 ? `${String(Math.max(0, index - 1) * 6).padStart(2, '0')}.00` : 'nu';
    case 'C{nn}':
      return features.inverter && index === 1 ? 'inv' : 'FiS';
    case 'D0{n}':
      // Indexes start at 1 and the list at 0. Index 0 or one past the end reads undefined and ends
      // up as 'nu'.
      return ['dor', 'dEF', 'ES', 'AL', 'HP', 'LP', 'nu', 'nu'][index - 1] ?? 'nu';
    case 'P{n}F':
      return ['rEG', 'EVA', 'Pro', 'Cnd'][index - 1] ?? 'diS';
    case 'r{n}S':
      // The S, H and L lists are read at the same slot: index 3 gets 6, 12 and 2. Each S value
      // lies between its L and H values, so the three lists must be changed together.
      return [2, 0, 6, -2, 4, -20][index - 1] ?? 2;
    case 'r{n}H':
      return [8, 6, 12, 4, 10, -15][index - 1] ?? 10;
    case 'r{n}L':
      return [-2, -4, 2, -6, 0, -30][index - 1] ?? -5;
    case 'A{n}H':
      // The first index has no series value, so the library default applies unless the model or
      // family table names one.
      return index === 1 ? null : 12;
    case 'A{n}L':
      return index === 1 ? null : -35;
    case 'o0{n}':
      return ['CPr', 'dEF', 'FAn', 'ALr', 'LiG', 'AUS', 'nu', 'nu', 'nu', 'nu'][index - 1] ?? 'nu';
    default:
      return null;
  }
}

/**
 * Picks the first value found in the order model, family, series, then fits it to the kind of
 * rule. A value of the wrong type is ignored without an error, and the library default stays.
 */
function resolveValue(
  key: ParamKey,
  index: number,
  model: ModelDef | null,
  features: Features,
): ValueRule {
  const rule: ValueRule = PARAMS[key].value;
  const family = model?.family;
  // A repeated parameter's first index may be given under its plain code ("A1H").
  const code = expandCode(key, index);
  // For key 'A{n}H' and index 1 the alias is 'A1H', provided PARAMS has that code, and this is how
  // the family entry A1H reaches the repeated parameter.
  const alias = code !== key && code in PARAMS ? (code as ParamKey) : null;
  const lookup = (table?: Partial<Record<ParamKey, number | string>>) =>
    table?.[key] ?? (alias ? table?.[alias] : undefined);
  // The nullish operator matters here: the CR family sets SET to 0, which is a real value and must
  // not fall through to the next source.
  const override =
    lookup(model?.defaults) ??
    lookup(family ? FAMILY_DEFAULTS[family] : undefined) ??
    seriesDefault(key, index, features);
  if (rule.t === 'num') {
    const range = model?.ranges?.[key];
    const min = range ? range[0] : rule.min;
    const max = range ? range[1] : rule.max;
    const wanted = typeof override === 'number' ? override : rule.def;
    // Limits the default to the range in force, so a model range of 0 to 30 turns a wanted 40 into
    // 30. The spread makes a new object and leaves the shared PARAMS entry untouched.
    return { ...rule, min, max, def: Math.min(max, Math.max(min, wanted)) };
  }
  // An option outside the rule's own list is dropped, and the library default is kept.
  if (rule.t === 'opt' && typeof override === 'string' && rule.options.includes(override)) {
    return { ...rule, def: override };
  }
  // Clock values are taken without a format check, which lets the series value 'nu' through beside
  // times such as '06.00'.
  if (rule.t === 'clock' && typeof override === 'string') {
    return { ...rule, def: override };
  }
  // This is the PARAMS object itself, shared by every function that gets here, so callers must not
  // modify it.
  return rule;
}

function planGroup(
  ids: Ids,
  key: GroupKey,
  copy: number,
  displayOrder: number,
  controllerId: number,
  model: ModelDef | null,
  features: Features,
): PlannedGroup {
  const auId = ids.group.next();
  // Part of the key for optional items: changing a model's type or image draws its optional
  // parameters anew.
  const modelKey = model ? `${model.type}|${model.image}` : 'generic';
  const copyKind = key === 'EVn' ? 'circuit' : key === 'SUn' ? 'line' : null;
  const functions: PlannedFunction[] = [];
  for (const item of GROUPS[key]) {
    if (item.when && !features[item.when]) continue;
    // The key leaves out the copy number, so copies 2 and 3 of a circuit group carry the same
    // optional items. A skipped item takes no function number, which moves the numbers of the
    // functions after it.
    if (item.optional && unitFor(`opt|${modelKey}|${key}|${item.key}`) >= OPTIONAL_SHARE) continue;
    const count = repeatCount(item, features);
    // With a count of 4 and from set to 2, the list 1 to 4 is cut to 2, 3, 4. If from exceeds the
    // count, nothing is planned for the item.
    const indexes =
      count === 0
        ? [0]
        : Array.from({ length: count }, (_, n) => n + 1).slice((item.from ?? 1) - 1);
    for (const index of indexes) {
      const def = PARAMS[item.key];
      // The copy number goes behind the expanded code, so 'dIF' in copy 2 would read 'dIF2'.
      let code = expandCode(item.key, index) + (copy > 0 ? String(copy) : '');
      // Overrides are looked up by the finished code, so their keys must include the index and any
      // copy suffix.
      code = model?.codeOverrides?.[code] ?? code;
      // The text length is drawn per family, not per model, so a parameter gets the same draw in
      // all models of one family.
      const family = model?.family ?? 'generic';
      // Repeated parameters are explained in full at their first index only, as in the manuals.
      const level: Level =
        'long' in def && def.long && copy === 0
          ? 'long'
          : index <= 1 && unitFor(`level|${family}|${item.key}`) < MEDIUM_SHARE
            ? 'medium'
            : 'short';
      const fuId = ids.func.next();
      functions.push({
        fuId,
        code,
        key: item.key,
        index,
        copy,
        copyKind,
        value: resolveValue(item.key, index, model, features),
        level,
        unitInValues: family === 'LG',
        timestamp: timestampFor(`fu|${fuId}`),
      });
    }
  }
  // Copies replace the last letter of the key with their number: 'EVn' in copy 2 becomes 'EV2'.
  const code = copyKind ? `${key.slice(0, 2)}${copy}` : key;
  return {
    auId,
    code,
    key,
    copy,
    displayOrder,
    controllerId,
    functions,
    timestamp: timestampFor(`au|${auId}`),
  };
}

function planGroups(
  ids: Ids,
  coId: number,
  model: ModelDef | null,
  features: Features,
): PlannedGroup[] {
  if (!model) return [planGroup(ids, 'GEN', 0, 0, coId, null, features)];
  const groups: PlannedGroup[] = [];
  for (const entry of PROFILES[model.profile]) {
    if (entry.when && !features[entry.when]) continue;
    if (entry.group === 'EVn' || entry.group === 'SUn') {
      const copies = entry.group === 'EVn' ? features.circuits : features.suctionLines;
      // Copies start at 2: three circuits add copies 2 and 3, and a single circuit adds none.
      for (let copy = 2; copy <= copies; copy += 1) {
        // The length is read before the push, so display orders run from 0 without gaps even when
        // profile entries are skipped.
        groups.push(planGroup(ids, entry.group, copy, groups.length, coId, model, features));
      }
      continue;
    }
    groups.push(planGroup(ids, entry.group, 0, groups.length, coId, model, features));
  }
  return groups;
}

function planAlarm(ids: Ids, code: string, key: PlannedAlarm['key'], index: number, scId: number) {
  const stId = ids.alarm.next();
  return { stId, code, key, index, statusCategoryId: scId, timestamp: timestampFor(`st|${stId}`) };
}

function planCategories(
  ids: Ids,
  coId: number,
  model: ModelDef,
  features: Features,
): PlannedCategory[] {
  const categories: PlannedCategory[] = [];
  for (const category of ALARM_CATEGORIES) {
    const entries: [string, AlarmKey, number][] = [];
    for (const [key, def] of Object.entries(ALARMS) as [
      keyof typeof ALARMS,
      (typeof ALARMS)[keyof typeof ALARMS],
    ][]) {
      if (def.category !== category) continue;
      if ('when' in def && !def.when(features)) continue;
      const count = 'repeat' in def ? features[def.repeat] : 0;
      // Without this check a repeating alarm with no instances would be planned once with index 0,
      // because a count of 0 also stands for an alarm that does not repeat.
      if (count === 0 && 'repeat' in def) continue;
      const indexes = count === 0 ? [0] : Array.from({ length: count }, (_, n) => n + 1);
      for (const index of indexes) entries.push([expandCode(key, index), key, index]);
    }
    if (category === 'comm' && model.codelessAlarm) entries.push(['', 'codeless', 0]);
    // Comes before the number is taken, so a category without alarms leaves no gap in the
    // identifiers.
    if (entries.length === 0) continue;
    const scId = ids.category.next();
    categories.push({
      scId,
      controllerId: coId,
      key: category,
      alarms: entries.map(([code, key, index]) => planAlarm(ids, code, key, index, scId)),
      timestamp: timestampFor(`sc|${scId}`),
    });
  }
  return categories;
}

function planHowtos(ids: Ids, coId: number, model: ModelDef, features: Features): PlannedHowto[] {
  const legacy = model.family === 'LG';
  // Filtering comes first, so how-tos that do not apply use up neither a number nor a display
  // position.
  const howtos = HOWTOS.filter((h) => !h.when || h.when(features, legacy)).map((h, order) => {
    const hoId = ids.howto.next();
    return {
      hoId,
      controllerId: coId,
      key: h.key,
      displayOrder: order,
      timestamp: timestampFor(`ho|${hoId}`),
    };
  });
  // Only the list order changes; numbers and display orders were set above, so the stored display
  // orders read 2, 0, 1, 3 and so on. A model with this flag needs at least three how-tos left
  // after filtering.
  if (!model.shuffledHowtos) return howtos;
  // Stored as they were entered: the third instruction first, then the rest.
  return [howtos[2], ...howtos.slice(0, 2), ...howtos.slice(3)];
}

function reviewDate(model: ModelDef | null): CalendarDate {
  if (!model) return { y: 2026, m: 1, d: 1 };
  return model.eol
    ? dayBetween(
        `review|${model.image}|${model.type}`,
        { y: 2024, m: 1, d: 8 },
        { y: 2026, m: 6, d: 30 },
      )
    : dayBetween(
        `review|${model.image}|${model.type}`,
        { y: 2026, m: 1, d: 5 },
        { y: 2026, m: 11, d: 20 },
      );
}

/** Builds the whole plan; identifiers are handed out in list order, from fixed starting numbers. */
export function buildPlan(): CataloguePlan {
  const ids = newIds();
  const controllers: PlannedController[] = [];
  // The generic record comes first and gets 100; models follow from 101 in list order. Inserting a
  // model anywhere but at the end renumbers those behind it.
  const all: (ModelDef | null)[] = [null, ...MODELS];
  for (const model of all) {
    const coId = ids.controller.next();
    const features = model ? model.features : GENERIC_FEATURES;
    controllers.push({
      coId,
      model,
      timestamp: timestampFor(`co|${coId}`),
      reviewDate: reviewDate(model),
      groups: planGroups(ids, coId, model, features),
      categories: model ? planCategories(ids, coId, model, features) : [],
      howtos: model ? planHowtos(ids, coId, model, features) : [],
    });
  }
  // The orphans are numbered after all controllers, so they do not shift the identifiers of
  // regular records. Their parent number 999 stays unused as long as there are fewer than 900
  // controllers.
  const orphanScId = ids.category.next();
  const orphanCategory: PlannedCategory = {
    scId: orphanScId,
    controllerId: MISSING_CONTROLLER_ID,
    key: 'orphan',
    alarms: [planAlarm(ids, 'X01', 'orphan', 0, orphanScId)],
    timestamp: timestampFor(`sc|${orphanScId}`),
  };
  const orphanHoId = ids.howto.next();
  const orphanHowto: PlannedHowto = {
    hoId: orphanHoId,
    controllerId: MISSING_CONTROLLER_ID,
    key: 'orphan',
    displayOrder: 0,
    timestamp: timestampFor(`ho|${orphanHoId}`),
  };
  return { controllers, orphanCategory, orphanHowto };
}
