/*
 * Checks that a code taken from an address finds the right alarm in a controller's detail, built
 * here by the real derivation from raw fixtures.
 */
import { rawController, rawStatus, rawStatusCategory } from '../../test/fixtures/catalogue';
import { enrichControllerDetail } from '../catalogueDerivation';
import { alarmListShape } from '../codeLists';
import { itemIdOfCode } from '../linkedCode';

/**
 * Two codes differ only in case and sit in different categories, so a lookup that folded case or
 * stopped after the first category would fail.
 */
const detail = enrichControllerDetail(
  rawController({ coId: 1 }),
  [],
  [],
  [
    rawStatusCategory({ scId: 1, controllerId: 1, title: 'Temperature' }),
    rawStatusCategory({ scId: 2, controllerId: 1, title: 'Sensors' }),
  ],
  [
    rawStatus({ stId: 7, statusCategoryId: 1, code: 'd01', title: 'Door' }),
    rawStatus({ stId: 8, statusCategoryId: 2, code: 'D01', title: 'Probe' }),
    rawStatus({ stId: 9, statusCategoryId: 2, code: 'A 1&2', title: 'Odd' }),
  ],
  [],
);

describe('the entry an address names', () => {
  it.each<[string, number | null]>([
    ['D01', 8],
    ['d01', 7],
    ['A 1&2', 9],
    ['A01', null],
    ['', null],
  ])('code %j: %s', (code, itemId) => {
    // D01 must give 8 and not 7; an unknown or empty code gives null.
    expect(itemIdOfCode(alarmListShape, detail, code)).toBe(itemId);
  });
});
