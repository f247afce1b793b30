/**
 * Records of the wrong form in an update, over the real store: each is left out with one line
 * naming it, the rest of the update is merged and committed, and the next start and the next
 * synchronisation find a sound catalogue.
 */
import { TEXT_MAX_LENGTH } from '../api/answerLimits';
import { captureWarnings, createStoreHarness } from '../../test/support/storeHarness';
import {
  AFTER_A,
  AFTER_B,
  CHANGE_A,
  CHANGE_B,
  SEED,
  TIME_A,
  TIME_B,
  seedSet,
} from '../../test/support/storeScenario';
import { rawFunction } from '../../test/fixtures/catalogue';
import type { CachedData, CatalogueListName } from '../../types/catalogue';

const EN = 'en' as const;

let warnings: ReturnType<typeof captureWarnings>;
beforeEach(() => {
  warnings = captureWarnings();
});
afterEach(() => warnings.restore());

/** Bad versions of stored records (which must stay as stored) and a bad new one. */
const BAD_RECORDS: readonly [string, CatalogueListName, object, RegExp][] = [
  [
    'an object as family',
    'controllers',
    { ...SEED.controllers[0], controllerFamily: { code: 'CC' } },
    /controllers coId 1: "controllerFamily" must be a text, not an object/,
  ],
  [
    'an object as trademark',
    'controllers',
    { ...SEED.controllers[1], trademark: { mark: 'VELMO-TERM' } },
    /controllers coId 2: "trademark" must be a text, not an object/,
  ],
  [
    'an object as a how-to title',
    'howtos',
    { ...SEED.howtos[0], title: { text: 'Set the setpoint' } },
    /howtos hoId 1: "title" must be a text, not an object/,
  ],
  [
    'a number as a parameter code',
    'functions',
    { ...SEED.functions[0], code: 12 },
    /functions fuId 1: "code" must be a text, not a whole number/,
  ],
  [
    'a list as an alarm description',
    'statuses',
    { ...SEED.statuses[1], description: ['too', 'warm'] },
    /statuses stId 2: "description" must be a text, not a list/,
  ],
  [
    'a text as a parent link',
    'applications',
    { ...SEED.applications[0], controllerId: '1' },
    /applications auId 1: "controllerId" must be a whole number, not a text/,
  ],
  [
    'a text over the cap',
    'statusCategories',
    { ...SEED.statusCategories[0], title: 'x'.repeat(TEXT_MAX_LENGTH + 1) },
    /statusCategories scId 1: "title" must be at most 16000 characters long/,
  ],
  [
    'a new parameter without its title',
    'functions',
    { ...rawFunction({ fuId: 77 }), title: undefined },
    /functions fuId 77: "title" is missing/,
  ],
];

describe('an update holding a record of the wrong form', () => {
  it.each(BAD_RECORDS)(
    'leaves out %s with one line, merges the rest, and the next sync is sound',
    async (_case, list, bad, line) => {
      const h = await createStoreHarness();
      await h.service.preloadSeedDataForLanguage(EN);
      expect(await h.service.getCachedData(EN)).toEqual(seedSet(null));
      // The bad record comes first in its list, ahead of the sound changes.
      const changes: Partial<CachedData> = {
        ...CHANGE_A,
        [list]: [bad, ...((CHANGE_A[list] ?? []) as object[])],
      };
      h.server.publish(TIME_A, changes);

      const merged = await h.service.syncData(EN);

      expect(merged).toEqual(AFTER_A);
      expect(await h.service.getCachedData(EN)).toEqual(AFTER_A);
      expect(await h.service.getCommittedTimestamp(EN)).toBe(TIME_A);
      expect(warnings.lines()).toEqual([
        expect.stringMatching(new RegExp(`^\\[Sync\\] record left out \\(en\\): ${line.source}$`)),
      ]);

      // The next start reads the sound catalogue and takes the next change on top of it.
      h.server.publish(TIME_B, CHANGE_B);
      const next = h.restart();
      expect(await next.getCachedData(EN)).toEqual(AFTER_A);
      expect(await next.syncData(EN)).toEqual(AFTER_B);
      expect(await next.getCachedData(EN)).toEqual(AFTER_B);
      expect(await next.getCommittedTimestamp(EN)).toBe(TIME_B);
      expect(warnings.lines()).toHaveLength(1);
    },
  );

  it('applies nothing and writes nothing when every record of the update is bad', async () => {
    const h = await createStoreHarness();
    await h.service.preloadSeedDataForLanguage(EN);
    const before = await h.snapshot();
    const badHowTos = BAD_RECORDS.filter(([, list]) => list === 'howtos').map(([, , bad]) => bad);
    h.server.publish(TIME_A, { howtos: badHowTos as CachedData['howtos'] });

    expect(await h.service.syncData(EN)).toBeNull();

    expect(await h.snapshot()).toEqual(before);
    expect(warnings.lines()).toEqual([expect.stringMatching(/howtos hoId 1: "title"/)]);
  });
});
