/**
 * The change list made in steps is the list made in one go, on a whole built-in catalogue
 * changed in every way a sync meets (records changed, added, deleted, unchanged), and the work
 * gives way as it goes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CATALOGUE_LISTS, ENTITY_KEYS, type CachedData } from '../../types/catalogue';
import { describeCatalogueChanges, describeCatalogueChangesInSteps } from '../catalogueChangeList';

const stored = JSON.parse(
  readFileSync(join(__dirname, '../../assets/data/en.seedjson'), 'utf8'),
) as CachedData;
const META = { language: 'en', at: 7 };

/** Every record of `stored` as the update sends it: changed, kept, deleted or new, by turns. */
function updateOf(kind: (index: number) => 'changed' | 'same' | 'deleted' | 'added'): CachedData {
  const lists = {} as Record<string, unknown[]>;
  for (const list of CATALOGUE_LISTS) {
    const key = ENTITY_KEYS[list];
    lists[list] = (stored[list] as unknown as Record<string, unknown>[]).map((record, index) => {
      switch (kind(index)) {
        case 'changed':
          return { ...record, title: `${String(record.title)} (new)` };
        case 'deleted':
          return { ...record, isDeleted: 1 };
        case 'added':
          return { ...record, [key]: Number(record[key]) + 10_000_000 };
        default:
          return record;
      }
    });
  }
  return lists as unknown as CachedData;
}

describe('describeCatalogueChangesInSteps', () => {
  it.each([
    ['every record changed', () => 'changed' as const],
    [
      'a mix of every kind',
      (i: number) => (['changed', 'same', 'deleted', 'added'] as const)[i % 4],
    ],
    ['nothing changed', () => 'same' as const],
  ])('gives the list of one go: %s', async (_case, kind) => {
    const update = updateOf(kind);
    for (const limit of [3, 500, Infinity]) {
      let giveWays = 0;
      const stepped = await describeCatalogueChangesInSteps(
        stored,
        update,
        META,
        async () => {
          giveWays += 1;
        },
        limit,
      );
      expect(stepped).toStrictEqual(describeCatalogueChanges(stored, update, META, limit));
      // Every list's records are walked whatever the limit: the work gives way throughout.
      expect(giveWays).toBeGreaterThan(10_000 / 200);
    }
  });
});
