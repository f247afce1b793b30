/**
 * Record forms of the catalogue, as they sit in the seed sets, in the server's updates and in
 * the store. Records are stored as they arrive: members beyond those named here are kept and
 * passed on untouched, so every form allows them.
 */

/** `isDeleted` of the number 1 marks a tombstone; any other value is a live record. */
export type DeletionMark = number;

interface ExtraMembers {
  readonly [member: string]: unknown;
}

export interface RawController extends ExtraMembers {
  id: number;
  coId: number;
  controllerFamily: string;
  controllerType: string;
  image: string;
  infoText: string;
  infoTitle: string;
  trademark: string;
  type: string;
  language: string;
  applications: null;
  howtos: null;
  statusCategories: null;
  timestamp: string;
  isDeleted: DeletionMark;
}

interface ApplicationMembers extends ExtraMembers {
  id: number;
  auId: number;
  code: string;
  displayOrder: number;
  title: string;
  controllerId: number;
  language: string;
  timestamp: string;
  isDeleted: DeletionMark;
}

export interface RawApplication extends ApplicationMembers {
  functions: null;
}

export interface RawFunction extends ExtraMembers {
  id: number;
  fuId: number;
  code: string;
  description: string;
  factorySetting: string;
  max: string;
  min: string;
  scale: string;
  title: string;
  applicationId: number;
  unit: string;
  unitConv: string;
  language: string;
  timestamp: string;
  isDeleted: DeletionMark;
}

export interface RawStatusCategory extends ExtraMembers {
  id: number;
  scId: number;
  controllerId: number;
  title: string;
  isDeleted: DeletionMark;
}

export interface RawStatus extends ExtraMembers {
  id: number;
  stId: number;
  statusCategoryId: number;
  code: string;
  title: string;
  description: string;
  isDeleted: DeletionMark;
}

export interface RawHowTo extends ExtraMembers {
  id: number;
  hoId: number;
  controllerId: number;
  displayOrder: number;
  title: string;
  text: string;
  isDeleted: DeletionMark;
}

/** The whole catalogue of one language: six lists, order of first appearance preserved. */
export interface CachedData {
  controllers: RawController[];
  applications: RawApplication[];
  functions: RawFunction[];
  statusCategories: RawStatusCategory[];
  statuses: RawStatus[];
  howtos: RawHowTo[];
}

/** Payload of the server's latest-update answer: changed records plus the server's time. */
export interface LatestUpdateData extends CachedData {
  currentTime: string;
}

/** A built-in seed set: a full catalogue of one language, with an optional sync time. */
export interface SeedDataSet extends CachedData {
  currentTime?: string;
}

/** Names of the six lists, in the order the store and the server give them. */
export const CATALOGUE_LISTS = [
  'controllers',
  'applications',
  'functions',
  'statusCategories',
  'statuses',
  'howtos',
] as const satisfies readonly (keyof CachedData)[];

export type CatalogueListName = (typeof CATALOGUE_LISTS)[number];

/** A catalogue whose six lists are all empty, each a new list. */
export function emptyCatalogue(): CachedData {
  return Object.fromEntries(CATALOGUE_LISTS.map((name) => [name, []])) as unknown as CachedData;
}

/** Entity identifier member of each list: the key for merging and linking. */
export const ENTITY_KEYS = {
  controllers: 'coId',
  applications: 'auId',
  functions: 'fuId',
  statusCategories: 'scId',
  statuses: 'stId',
  howtos: 'hoId',
} as const satisfies Record<CatalogueListName, string>;

// ---- Derived display records -------------------------------------------------------------

export interface Category {
  id: string;
  name: string;
  image: string;
  controllerCount: number;
  activeControllerCount: number;
}

export interface Controller {
  id: string;
  name: string;
  desc: string;
  image: string;
  categoryId: string;
  categoryName: string;
  trademark: string;
  isDeleted: boolean;
}

export type SearchCodeType = 'parameter' | 'alarm';

export interface SearchCode {
  id: string;
  code: string;
  title: string;
  description: string;
  type: SearchCodeType;
  controllerId: string;
  controllerName: string;
  controllerImage?: string;
  controllerTrademark: string;
  controllerIsDeleted: boolean;
  min?: string;
  max?: string;
  factorySetting?: string;
  unit?: string;
  unitConv?: string;
  scale?: string;
}

export interface CodeSearchResult extends SearchCode {
  allControllerNames: string[];
  totalControllers: number;
}

/** A derived copy of an application, carrying its functions. */
export interface ApplicationWithFunctions extends ApplicationMembers {
  functions: RawFunction[];
}

export interface StatusCategoryWithStatuses extends RawStatusCategory {
  statuses: RawStatus[];
}

export interface ControllerDetail {
  id: string;
  name: string;
  trademark: string;
  controllerType: string;
  controllerFamily: string;
  infoTitle: string;
  infoText: string;
  image: string;
  timestamp: string;
  applications: ApplicationWithFunctions[];
  statusCategories: StatusCategoryWithStatuses[];
  howtos: RawHowTo[];
}

/** The end-of-life mark in a controller's model name (exact, case-sensitive). */
export const END_OF_LIFE_MARK = '[EOL]';
