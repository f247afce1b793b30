/**
 * Complete records of each list, as the command line accepts them, with the members a test
 * names overriding the defaults.
 */
import type { CatalogueListName } from '../../src/catalogue/lists';

type Members = Record<string, unknown>;

const STAMP = '2024-01-01 00:00:00.0';

const BUILDERS: Record<CatalogueListName, (id: number) => Members> = {
  controllers: (coId) => ({
    id: 100 + coId,
    coId,
    controllerFamily: 'CC',
    controllerType: 'Case controller',
    image: `vt${coId}`,
    infoText: '',
    infoTitle: 'Active',
    trademark: 'VELMO-TERM®',
    type: `VT ${coId}`,
    applications: null,
    howtos: null,
    statusCategories: null,
    timestamp: STAMP,
    isDeleted: 0,
  }),
  applications: (auId) => ({
    id: 200 + auId,
    auId,
    code: 'REG',
    displayOrder: 0,
    title: 'Regulation',
    controllerId: 1,
    functions: null,
    language: 'en',
    timestamp: STAMP,
    isDeleted: 0,
  }),
  functions: (fuId) => ({
    id: 300 + fuId,
    fuId,
    code: `P${fuId}`,
    description: 'Explains the parameter.',
    factorySetting: '2.0',
    max: '20.0',
    min: '',
    scale: '',
    title: 'Differential',
    applicationId: 1,
    unit: '°C',
    unitConv: '',
    language: 'en',
    timestamp: STAMP,
    isDeleted: 0,
  }),
  statusCategories: (scId) => ({
    id: 400 + scId,
    scId,
    controllerId: 1,
    title: 'Alarms',
    isDeleted: 0,
  }),
  statuses: (stId) => ({
    id: 500 + stId,
    stId,
    statusCategoryId: 1,
    code: `A${stId}`,
    title: 'High temperature',
    description: 'The cabinet is too warm.',
    isDeleted: 0,
  }),
  howtos: (hoId) => ({
    id: 600 + hoId,
    hoId,
    controllerId: 1,
    displayOrder: 0,
    title: 'Set the setpoint',
    text: 'Press SET for 3 s.',
    isDeleted: 0,
  }),
};

/**
 * A live record of the list. Controllers carry no `language` unless given, so that a test of
 * language resolution controls every source.
 */
export function completeRecord(
  list: CatalogueListName,
  id: number,
  members: Members = {},
): Members {
  return { ...BUILDERS[list](id), ...members };
}
