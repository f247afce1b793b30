/**
 * Renders the plan in one language as a seed data set: the six record lists with their
 * members in stored order, row numbers of the language, and the language's texts.
 */
import type {
  RawApplication,
  RawController,
  RawFunction,
  RawHowTo,
  RawStatus,
  RawStatusCategory,
  SeedDataSet,
} from '../../types/catalogue';
import { fill, functionDescription, functionTitle } from './descriptions';
import type {
  CataloguePlan,
  PlannedAlarm,
  PlannedCategory,
  PlannedController,
  PlannedHowto,
} from './plan';
import type { CalendarDate } from './timestamps';
import { CURRENT_TIME } from './timestamps';
import type { LanguagePack } from './text/types';
import { LANGUAGES, type Language } from './types';
import { printValues } from './values';

/**
 * Turns the plan's tree into flat record lists for one language. renderSeedSet first flattens each
 * level into one array and then maps it to rows, so a record's place in that array decides its row
 * number. Identifiers, codes and timestamps are copied from the plan, while titles, descriptions
 * and dates come from the language pack. Children point to their parents by identifier, and the
 * fields for nested lists are filled with null.
 */
export const MAIN_MARK = 'VELMO-TERM®';
/**
 * Used for models that set altMark; other models carry the main mark, and the generic record has
 * none.
 */
export const SECOND_MARK = 'ARKTILO®';

/** Some records were keyed in with a blank after the language code. */
function languageOf(language: Language, entityId: number): string {
  // Depends on the entity number alone, so the same record has the blank in every language: group
  // 1001 is 13 × 77 and gets it, 1002 does not. Code that compares languages must allow for the
  // trailing blank.
  return entityId % 13 === 0 ? `${language} ` : language;
}

function formatDate(date: CalendarDate, pack: LanguagePack): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // Day and month are offered both plain and padded, and the pack's format picks what it needs.
  // Month names are stored from 0, hence the subtraction of 1.
  return fill(pack.labels.dateFormat, {
    d: date.d,
    dd: pad(date.d),
    mm: pad(date.m),
    month: pack.labels.months[date.m - 1],
    y: date.y,
  });
}

/** Row numbers: the four languages share one table, each language a block of its own. */
function rowNumbers(language: Language, length: number): (position: number) => number {
  // With 40 records, the first language gets rows 1 to 40 and the second 41 to 80. The blocks stay
  // apart only if the list has the same length in each language, which rendering one shared plan
  // ensures.
  const block = LANGUAGES.indexOf(language) * length;
  return (position) => block + position + 1;
}

function renderController(
  planned: PlannedController,
  id: number,
  language: Language,
  pack: LanguagePack,
): RawController {
  const model = planned.model;
  const date = formatDate(planned.reviewDate, pack);
  // The generic record has no model to read from, so its text fields are empty strings and only
  // the type is filled.
  const texts = model
    ? {
        controllerFamily: model.family,
        controllerType: pack.controllerKinds[model.kind],
        image: model.image,
        infoText: model.eol
          ? fill(pack.labels.eolText, { model: model.eol.replacedBy, year: model.eol.year, date })
          : fill(pack.labels.activeText, { date }),
        infoTitle: model.eol ? pack.labels.eolTitle : pack.labels.activeTitle,
        trademark: model.altMark ? SECOND_MARK : MAIN_MARK,
        type: model.type,
      }
    : {
        controllerFamily: '',
        controllerType: '',
        image: '',
        infoText: '',
        infoTitle: '',
        trademark: '',
        type: 'generic',
      };
  return {
    id,
    coId: planned.coId,
    ...texts,
    language: languageOf(language, planned.coId),
    applications: null,
    howtos: null,
    statusCategories: null,
    timestamp: planned.timestamp,
    isDeleted: 0,
  };
}

function alarmText(alarm: PlannedAlarm, pack: LanguagePack): readonly [string, string] {
  // The two special keys must be dealt with before the table lookup below, because their texts are
  // stored under the labels.
  if (alarm.key === 'orphan') return pack.labels.orphanAlarm;
  if (alarm.key === 'codeless') return pack.labels.codelessAlarm;
  const [title, description] = pack.alarms[alarm.key];
  // The plain index is inserted, not the padded one: the alarm with code 'A02' has 2 in its text.
  // Alarms that do not repeat pass 0.
  return [fill(title, { n: alarm.index }), fill(description, { n: alarm.index })];
}

function howtoText(
  howto: PlannedHowto,
  modelName: string,
  pack: LanguagePack,
): readonly [string, string] {
  if (howto.key === 'orphan') return pack.labels.orphanHowto;
  const [title, text] = pack.howtos[howto.key];
  // The model name goes into title and text alike, so the result depends on the controller as well
  // as on the how-to.
  return [fill(title, { model: modelName }), fill(text, { model: modelName })];
}

export function renderSeedSet(
  plan: CataloguePlan,
  language: Language,
  pack: LanguagePack,
): SeedDataSet {
  const controllers = plan.controllers;
  const groups = controllers.flatMap((c) => c.groups);
  // Functions know only their group, and groups only a controller number, so this map leads back
  // to the family. The fallback 'generic' matches the one used when the functions were planned.
  const familyOf = new Map(controllers.map((c) => [c.coId, c.model?.family ?? 'generic']));
  // Each function is paired with its group's number here, since the planned function does not hold
  // it and the row needs it as applicationId.
  const functions = groups.flatMap((g) =>
    g.functions.map((fn) => ({ fn, auId: g.auId, familyKey: familyOf.get(g.controllerId) ?? '' })),
  );
  // The orphan goes last, so its row follows the regular ones. Because the alarm list is built
  // from this array, the orphan's alarm is included there too.
  const categories: PlannedCategory[] = [
    ...controllers.flatMap((c) => c.categories),
    plan.orphanCategory,
  ];
  const alarms = categories.flatMap((c) => c.alarms);
  // The model type travels with each how-to, as the planned record itself holds only the
  // controller number. The orphan has no model and passes an empty name.
  const howtos = [
    ...controllers.flatMap((c) => c.howtos.map((h) => ({ h, model: c.model?.type ?? '' }))),
    { h: plan.orphanHowto, model: '' },
  ];

  // Each numbering function must get the length of the very list it numbers. A shorter length
  // would make the blocks of two languages overlap.
  const controllerRow = rowNumbers(language, controllers.length);
  const groupRow = rowNumbers(language, groups.length);
  const functionRow = rowNumbers(language, functions.length);
  const categoryRow = rowNumbers(language, categories.length);
  const alarmRow = rowNumbers(language, alarms.length);
  const howtoRow = rowNumbers(language, howtos.length);

  return {
    controllers: controllers.map((c, i) => renderController(c, controllerRow(i), language, pack)),
    applications: groups.map((g, i): RawApplication => ({
      id: groupRow(i),
      auId: g.auId,
      code: g.code,
      displayOrder: g.displayOrder,
      title: fill(pack.groups[g.key], { n: g.copy }),
      controllerId: g.controllerId,
      functions: null,
      language: languageOf(language, g.auId),
      timestamp: g.timestamp,
      isDeleted: 0,
    })),
    functions: functions.map(({ fn, auId, familyKey }, i): RawFunction => {
      // Values are printed once and used for both the description and the columns, so limits and
      // units in the text agree with those in the record.
      const printed = printValues(fn, pack.labels);
      return {
        id: functionRow(i),
        fuId: fn.fuId,
        code: fn.code,
        description: functionDescription(fn, pack, printed, familyKey),
        factorySetting: printed.factorySetting,
        max: printed.max,
        min: printed.min,
        scale: printed.scale,
        title: functionTitle(fn, pack),
        applicationId: auId,
        unit: printed.unit,
        unitConv: printed.unitConv,
        language: languageOf(language, fn.fuId),
        timestamp: fn.timestamp,
        isDeleted: 0,
      };
    }),
    statusCategories: categories.map((c, i): RawStatusCategory => ({
      id: categoryRow(i),
      scId: c.scId,
      controllerId: c.controllerId,
      title: c.key === 'orphan' ? pack.labels.orphanCategory : pack.alarmCategories[c.key],
      language: languageOf(language, c.scId),
      timestamp: c.timestamp,
      isDeleted: 0,
    })),
    statuses: alarms.map((a, i): RawStatus => {
      const [title, description] = alarmText(a, pack);
      return {
        id: alarmRow(i),
        stId: a.stId,
        statusCategoryId: a.statusCategoryId,
        code: a.code,
        title,
        description,
        language: languageOf(language, a.stId),
        timestamp: a.timestamp,
        isDeleted: 0,
      };
    }),
    howtos: howtos.map(({ h, model }, i): RawHowTo => {
      const [title, text] = howtoText(h, model, pack);
      return {
        id: howtoRow(i),
        hoId: h.hoId,
        controllerId: h.controllerId,
        displayOrder: h.displayOrder,
        title,
        text,
        language: languageOf(language, h.hoId),
        timestamp: h.timestamp,
        isDeleted: 0,
      };
    }),
    currentTime: CURRENT_TIME,
  };
}
