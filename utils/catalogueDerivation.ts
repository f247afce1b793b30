/**
 * Turns the six raw lists of one language into what the screens show: families, controllers,
 * the flat list of every code, and one controller's detail. Pure: no state, no I/O, and raw
 * records are never changed (derived records that need an added list get a copy).
 */
import {
  END_OF_LIFE_MARK,
  type ApplicationWithFunctions,
  type Category,
  type Controller,
  type ControllerDetail,
  type RawApplication,
  type RawController,
  type RawFunction,
  type RawHowTo,
  type RawStatus,
  type RawStatusCategory,
  type SearchCode,
  type StatusCategoryWithStatuses,
} from '../types/catalogue';
import { displayText, withDisplayTexts } from './displayText';
import { sortByText } from './textOrder';

/** A controller appears in display lists unless its model name is empty or "generic". */
export function isListedController(controller: RawController): boolean {
  return (
    typeof controller.type === 'string' && controller.type !== '' && controller.type !== 'generic'
  );
}

export function isEndOfLife(modelName: string | null | undefined): boolean {
  return typeof modelName === 'string' && modelName.includes(END_OF_LIFE_MARK);
}

/** Groups records by a link member in one pass; each group keeps list order. */
function indexBy<T, K>(records: readonly T[], key: (record: T) => K): Map<K, T[]> {
  const index = new Map<K, T[]>();
  for (const record of records) {
    const k = key(record);
    const group = index.get(k);
    if (group) group.push(record);
    else index.set(k, [record]);
  }
  return index;
}

function byDisplayOrder(a: { displayOrder: number }, b: { displayOrder: number }): number {
  return (Number(a.displayOrder) || 0) - (Number(b.displayOrder) || 0);
}

/**
 * The newest controller (latest timestamp, then larger coId), or undefined for an empty list.
 * Sorts the given list in place, newest first. Timestamps of the catalogue's fixed-width form
 * compare correctly as texts.
 */
export function selectNewestController(controllers: RawController[]): RawController | undefined {
  if (controllers.length === 0) return undefined;
  controllers.sort((a, b) => {
    const ta = a.timestamp ?? '';
    const tb = b.timestamp ?? '';
    if (ta !== tb) return ta < tb ? 1 : -1;
    return b.coId - a.coId;
  });
  return controllers[0];
}

/** One category per controller family, numbered in order of first appearance, sorted by name. */
export function groupControllersByFamily(controllers: readonly RawController[]): Category[] {
  const families = new Map<string, RawController[]>();
  for (const controller of controllers) {
    if (!isListedController(controller)) continue;
    const family = displayText(controller.controllerFamily);
    const members = families.get(family);
    if (members) members.push(controller);
    else families.set(family, [controller]);
  }

  const categories: Category[] = [];
  let number = 0;
  for (const [name, members] of families) {
    number += 1;
    const newest = selectNewestController([...members]);
    categories.push({
      id: String(number),
      name,
      image: displayText(newest?.image),
      controllerCount: members.length,
      activeControllerCount: members.filter((member) => !isEndOfLife(member.type)).length,
    });
  }
  return sortByText(categories, (category) => category.name);
}

/** The controller list, each linked to its category by family name ("0" when none). */
export function enrichControllers(
  controllers: readonly RawController[],
  categories: readonly Category[],
): Controller[] {
  const categoryByName = new Map<string, Category>();
  for (const category of categories) categoryByName.set(category.name, category);

  const list: Controller[] = [];
  for (const controller of controllers) {
    if (!isListedController(controller)) continue;
    list.push({
      id: String(controller.coId),
      name: controller.type,
      desc: displayText(controller.infoTitle),
      image: displayText(controller.image),
      categoryId: categoryByName.get(displayText(controller.controllerFamily))?.id ?? '0',
      categoryName: displayText(controller.controllerFamily),
      trademark: displayText(controller.trademark),
      isDeleted: controller.isDeleted === 1,
    });
  }
  return sortByText(list, (controller) => controller.name);
}

/** The members every code entry of one controller carries, worked out once per controller. */
interface ControllerMembers {
  readonly coId: number;
  readonly controllerId: string;
  readonly controllerName: string;
  readonly controllerImage: string;
  readonly controllerTrademark: string;
  readonly controllerIsDeleted: boolean;
}

function controllerMembers(controller: RawController): ControllerMembers {
  return {
    coId: controller.coId,
    controllerId: String(controller.coId),
    controllerName: controller.type,
    controllerImage: displayText(controller.image),
    controllerTrademark: displayText(controller.trademark),
    controllerIsDeleted: controller.isDeleted === 1,
  };
}

/**
 * One code entry, built as an object literal (no spread) in one member order: over ten thousand
 * entries are built on every publish, and a copy per entry made that the costliest step.
 */
function codeEntry(
  owner: ControllerMembers,
  id: string,
  record: { code?: unknown; title?: unknown; description?: unknown },
  type: SearchCode['type'],
): SearchCode {
  const code = displayText(record.code);
  const title = displayText(record.title);
  const description = displayText(record.description);
  const { controllerId, controllerName, controllerTrademark, controllerIsDeleted } = owner;
  // The picture member is present only when the controller names a picture.
  return owner.controllerImage
    ? {
        id,
        code,
        title,
        description,
        type,
        controllerId,
        controllerName,
        controllerImage: owner.controllerImage,
        controllerTrademark,
        controllerIsDeleted,
      }
    : {
        id,
        code,
        title,
        description,
        type,
        controllerId,
        controllerName,
        controllerTrademark,
        controllerIsDeleted,
      };
}

/** A parameter entry; its value members are present only when a non-empty text. */
function parameterEntry(owner: ControllerMembers, fn: RawFunction): SearchCode {
  const entry = codeEntry(owner, `${owner.coId}-param-${fn.fuId}`, fn, 'parameter');
  // Each member by its own name: a store under a name from a list is a slow keyed store, paid
  // for every one of the ten thousand parameters before the first search.
  const min = displayText(fn.min);
  const max = displayText(fn.max);
  const factorySetting = displayText(fn.factorySetting);
  const unit = displayText(fn.unit);
  const unitConv = displayText(fn.unitConv);
  const scale = displayText(fn.scale);
  if (min !== '') entry.min = min;
  if (max !== '') entry.max = max;
  if (factorySetting !== '') entry.factorySetting = factorySetting;
  if (unit !== '') entry.unit = unit;
  if (unitConv !== '') entry.unitConv = unitConv;
  if (scale !== '') entry.scale = scale;
  return entry;
}

function alarmEntry(owner: ControllerMembers, status: RawStatus): SearchCode {
  return codeEntry(owner, `${owner.coId}-alarm-${status.stId}`, status, 'alarm');
}

/**
 * Code entries built between two points where the work may give way: a few milliseconds on a
 * phone's thread (over ten thousand entries took about 80 ms in one go, four times slowed down).
 */
const ENTRIES_PER_STEP = 500;

/**
 * Builds the flat code list into `codes`, yielding wherever the work may give way (after the
 * indexes, then about every `ENTRIES_PER_STEP` entries).
 */
function* searchCodeSteps(
  codes: SearchCode[],
  controllers: readonly RawController[],
  applications: readonly RawApplication[],
  functions: readonly RawFunction[],
  statusCategories: readonly RawStatusCategory[],
  statuses: readonly RawStatus[],
): Generator<void, void, void> {
  const applicationsByController = indexBy(applications, (a) => a.controllerId);
  const functionsByApplication = indexBy(functions, (f) => f.applicationId);
  yield;
  const categoriesByController = indexBy(statusCategories, (c) => c.controllerId);
  const statusesByCategory = indexBy(statuses, (s) => s.statusCategoryId);
  const listed = controllers.filter(isListedController).map(controllerMembers);
  yield;

  let nextPause = ENTRIES_PER_STEP;
  for (const owner of listed) {
    for (const application of applicationsByController.get(owner.coId) ?? []) {
      for (const fn of functionsByApplication.get(application.auId) ?? []) {
        codes.push(parameterEntry(owner, fn));
      }
    }
    if (codes.length >= nextPause) {
      nextPause = codes.length + ENTRIES_PER_STEP;
      yield;
    }
  }
  for (const owner of listed) {
    for (const category of categoriesByController.get(owner.coId) ?? []) {
      for (const status of statusesByCategory.get(category.scId) ?? []) {
        codes.push(alarmEntry(owner, status));
      }
    }
    if (codes.length >= nextPause) {
      nextPause = codes.length + ENTRIES_PER_STEP;
      yield;
    }
  }
}

/** Every parameter, then every alarm, of every listed controller, in list order. */
export function flattenSearchCodes(
  controllers: readonly RawController[],
  applications: readonly RawApplication[],
  functions: readonly RawFunction[],
  statusCategories: readonly RawStatusCategory[],
  statuses: readonly RawStatus[],
): SearchCode[] {
  const codes: SearchCode[] = [];
  const steps = searchCodeSteps(
    codes,
    controllers,
    applications,
    functions,
    statusCategories,
    statuses,
  );
  while (!steps.next().done);
  return codes;
}

/**
 * `flattenSearchCodes` with `endOfStep` awaited between its parts (`createStepBudget`), so that
 * the list is built in steps of bounded length; the same entries in the same order.
 */
export async function flattenSearchCodesInSteps(
  controllers: readonly RawController[],
  applications: readonly RawApplication[],
  functions: readonly RawFunction[],
  statusCategories: readonly RawStatusCategory[],
  statuses: readonly RawStatus[],
  endOfStep: () => Promise<void>,
): Promise<SearchCode[]> {
  const codes: SearchCode[] = [];
  const steps = searchCodeSteps(
    codes,
    controllers,
    applications,
    functions,
    statusCategories,
    statuses,
  );
  while (!steps.next().done) await endOfStep();
  return codes;
}

// The members each detail record shows, made display texts before anything sorts or shows them.
const APPLICATION_TEXTS = ['code', 'title'] as const;
const FUNCTION_TEXTS = [
  'code',
  'title',
  'description',
  'factorySetting',
  'max',
  'min',
  'scale',
  'unit',
  'unitConv',
] as const;
const CATEGORY_TEXTS = ['title'] as const;
const STATUS_TEXTS = ['code', 'title', 'description'] as const;
const HOWTO_TEXTS = ['title', 'text'] as const;

/** Everything one controller's pages show, every display member a text. Applies no listing test. */
export function enrichControllerDetail(
  controller: RawController,
  applications: readonly RawApplication[],
  functions: readonly RawFunction[],
  statusCategories: readonly RawStatusCategory[],
  statuses: readonly RawStatus[],
  howtos: readonly RawHowTo[],
): ControllerDetail {
  const ownApplications = applications.filter((a) => a.controllerId === controller.coId);
  const wantedApplications = new Set(ownApplications.map((a) => a.auId));
  const functionsByApplication = indexBy(
    functions.filter((f) => wantedApplications.has(f.applicationId)),
    (f) => f.applicationId,
  );
  const detailApplications: ApplicationWithFunctions[] = ownApplications
    .map((application) => ({
      ...withDisplayTexts(application, APPLICATION_TEXTS),
      functions: sortByText(
        (functionsByApplication.get(application.auId) ?? []).map((f) =>
          withDisplayTexts(f, FUNCTION_TEXTS),
        ),
        (f) => f.code,
      ),
    }))
    .sort(byDisplayOrder);

  const ownCategories = statusCategories.filter((c) => c.controllerId === controller.coId);
  const wantedCategories = new Set(ownCategories.map((c) => c.scId));
  const statusesByCategory = indexBy(
    statuses.filter((s) => wantedCategories.has(s.statusCategoryId)),
    (s) => s.statusCategoryId,
  );
  const detailCategories: StatusCategoryWithStatuses[] = ownCategories.map((category) => ({
    ...withDisplayTexts(category, CATEGORY_TEXTS),
    statuses: sortByText(
      (statusesByCategory.get(category.scId) ?? []).map((s) => withDisplayTexts(s, STATUS_TEXTS)),
      (s) => s.code,
    ),
  }));

  const detailHowtos = howtos
    .filter((h) => h.controllerId === controller.coId)
    .map((h) => withDisplayTexts(h, HOWTO_TEXTS))
    .sort(byDisplayOrder);

  return {
    id: String(controller.coId),
    name: displayText(controller.type),
    trademark: displayText(controller.trademark),
    controllerType: displayText(controller.controllerType),
    controllerFamily: displayText(controller.controllerFamily),
    infoTitle: displayText(controller.infoTitle),
    infoText: displayText(controller.infoText),
    image: displayText(controller.image),
    timestamp: displayText(controller.timestamp),
    applications: detailApplications,
    statusCategories: detailCategories,
    howtos: detailHowtos,
  };
}
