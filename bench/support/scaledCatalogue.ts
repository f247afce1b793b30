/**
 * A catalogue several times the size of a seed set: every record copied with its identifiers
 * and the identifiers it refers to moved by the same step per copy, so that each copy is a
 * whole catalogue of its own and the copies never meet.
 */
import type { SeedDataSet } from '../../types/catalogue';
import { CATALOGUE_LISTS } from '../../types/catalogue';

const ID_FIELDS = [
  'id',
  'coId',
  'auId',
  'fuId',
  'scId',
  'stId',
  'hoId',
  'controllerId',
  'applicationId',
  'statusCategoryId',
] as const;
/** Above every identifier of the sample catalogue. */
const STEP = 10_000_000;

function moved(record: Record<string, unknown>, copy: number): Record<string, unknown> {
  const result = { ...record };
  for (const field of ID_FIELDS) {
    const value = result[field];
    if (typeof value === 'number') result[field] = value + copy * STEP;
  }
  return result;
}

export function scaledSeedSet(seed: SeedDataSet, times: number): SeedDataSet {
  const scaled: Record<string, unknown> = { ...seed };
  for (const name of CATALOGUE_LISTS) {
    const list = seed[name] as unknown as Record<string, unknown>[];
    scaled[name] = Array.from({ length: times }, (_, copy) =>
      list.map((record) => moved(record, copy)),
    ).flat();
  }
  return scaled as unknown as SeedDataSet;
}
