/**
 * Room on a full store, through the real store code over a fault-injecting AsyncStorage: the
 * stored pictures go first, the one shown longest ago first, then other languages; a picture
 * write that meets a full store gives up older pictures only, never a catalogue.
 */
import { PictureResolver } from '../pictureResolver';
import {
  ioFailure,
  sqliteFull,
  type Fault,
  type StoreCall,
} from '../../test/support/faultInjection';
import {
  captureWarnings,
  createStoreHarness,
  type StoreHarness,
} from '../../test/support/storeHarness';
import { AFTER_A, CHANGE_A, TIME_A } from '../../test/support/storeScenario';
import { makeTestPictures, type TestPictures } from '../../test/support/testPictures';

/**
 * beforeAll fills this once, before the first test runs. storeWithPictures reads the JPEG from it,
 * so that helper can be called only inside a test, not while the tests are being declared.
 */
let pictures: TestPictures;
beforeAll(async () => {
  pictures = await makeTestPictures();
});

const pictureKey = (name: string) => `@image_controller_${name}`;
const isCatalogueKey = (key: string) => !/^@(image|picture)_/.test(key);

/** English and German stored, and four pictures: shown at 300, 100 and 200, one never recorded. */
async function storeWithPictures(): Promise<{ h: StoreHarness; resolver: PictureResolver }> {
  const h = await createStoreHarness();
  await h.service.checkAndMigrateStorage();
  await h.service.preloadSeedDataForLanguage('en');
  await h.service.preloadSeedDataForLanguage('de');
  // The resolver reads this variable through `now`, so an assignment moves its time without fake
  // timers.
  let clock = 0;
  const resolver = new PictureResolver({
    store: h.store,
    builtIns: new Map(),
    locateBuiltIn: async () => 'unused',
    imageUrl: (name) => `https://pictures.test/${name}.jpg`,
    storageKey: (name) => pictureKey(name),
    fetch: async () =>
      new Response(new Uint8Array(pictures.jpeg), { headers: { 'Content-Type': 'image/jpeg' } }),
    timeoutMs: 5_000,
    now: () => clock,
  });
  // Kept by an older version, which recorded no showing.
  await h.raw.set(
    pictureKey('legacy'),
    `data:image/jpeg;base64,${pictures.jpeg.toString('base64')}`,
  );
  // The order of storing (a, b, c) differs on purpose from the order of showing (b at 100, c at
  // 200, a at 300). A removal that went by insertion or by name would fail the tests.
  for (const [name, at] of [
    ['a', 300],
    ['b', 100],
    ['c', 200],
  ] as const) {
    // Set before the call and awaited one picture at a time, so that each showing is recorded
    // under its own time.
    clock = at;
    await resolver.getImage(name);
  }
  // Later than every recorded showing, so a picture a test asks for next counts as the newest and
  // the four stored ones as older.
  clock = 400;
  return { h, resolver };
}

/** The removals among the calls: each picture once (named by its picture key), then languages. */
function removalsIn(calls: readonly StoreCall[]): string[] {
  // Reduces each removal call to one name: its picture key if it has one, else its manifest key,
  // else 'pieces', which is dropped. A call that removes nothing but replaced list pieces
  // therefore does not disturb the expected order.
  return calls
    .filter((call) => call.operation === 'multiRemove' || call.operation === 'removeItem')
    .map((call) => {
      const picture = call.keys.find((key) => key.startsWith('@image_'));
      if (picture) return picture;
      const manifest = call.keys.find((key) => key.startsWith('@catalogue_manifest_'));
      return manifest ?? 'pieces';
    })
    .filter((what) => what !== 'pieces');
}

/**
 * 'legacy' has no recorded showing and goes before all dated pictures; then come 100, 200 and 300.
 */
const OLDEST_FIRST = ['legacy', 'b', 'c', 'a'].map(pictureKey);

describe('a catalogue save that meets a full store', () => {
  // Each row holds a suffix for the test's name, further faults, the picture keys expected to be
  // gone, and the warnings expected in order.
  it.each<[string, readonly Fault[], string[], RegExp[]]>([
    ['', [], OLDEST_FIRST, []],
    [
      ', one picture failing to go',
      [{ operation: 'multiRemove', key: /^@image_controller_b$/, error: ioFailure(), times: 1 }],
      OLDEST_FIRST.filter((key) => key !== pictureKey('b')),
      [/^\[Store\] could not remove the stored picture @image_controller_b: .*SQLITE_IOERR/],
    ],
  ])(
    'removes the pictures oldest-shown first, then other languages%s',
    async (_n, extra, gone, lines) => {
      const { h } = await storeWithPictures();
      h.server.publish(TIME_A, CHANGE_A);
      // Only the first write of a functions piece fails. The attempt after the removals goes
      // through, which is why the sync can resolve.
      h.faults.inject({
        operation: 'setItem',
        key: /^@raw_functions_en_g/,
        error: sqliteFull(),
        times: 1,
      });
      extra.forEach((fault) => h.faults.inject(fault));
      // Marks the end of the set-up in the call log, so that the removals checked below are those
      // of the sync alone.
      const from = h.faults.calls().length;
      const warnings = captureWarnings();

      await expect(h.service.syncData('en')).resolves.toEqual(AFTER_A);

      warnings.restore();
      expect(warnings.lines()).toEqual(lines.map((line) => expect.stringMatching(line)));
      // One full report is enough to clear all pictures and all other languages; the save does not
      // try again after each removal. The list is the same in both rows because the log also holds
      // the removal of b that failed.
      expect(removalsIn(h.faults.calls().slice(from))).toEqual([
        ...OLDEST_FIRST,
        // Every other language, stored (German) or not.
        '@catalogue_manifest_de',
        '@catalogue_manifest_es',
        '@catalogue_manifest_fr',
      ]);
      // In the second row b is still stored while c and a are gone: a picture that cannot be
      // removed does not stop the rest. Both sides are sorted since the order of keys in the store
      // does not matter.
      const left = Object.keys(await h.snapshot()).filter((key) => key.startsWith('@image_'));
      expect(left.sort()).toEqual(OLDEST_FIRST.filter((key) => !gone.includes(key)).sort());
      expect(await h.manifest('de')).toBeNull();
      expect(await h.service.getCommittedTimestamp('en')).toBe(TIME_A);
    },
  );
});

describe('a picture write that meets a full store', () => {
  // The number is how many writes of the new picture find the store full. Each failed write costs
  // one picture: 1 removes legacy, 2 removes legacy and b. With undefined the fault does not run
  // out, and all four go in vain.
  it.each<[string, number | undefined, string[], boolean]>([
    ['frees the oldest picture when one is enough', 1, OLDEST_FIRST.slice(0, 1), true],
    ['frees older pictures one at a time until it fits', 2, OLDEST_FIRST.slice(0, 2), true],
    ['gives up with every older picture gone, the catalogue kept', undefined, OLDEST_FIRST, false],
  ])('%s', async (_n, fullTimes, gone, kept) => {
    const { h, resolver } = await storeWithPictures();
    const before = await h.snapshot();
    h.faults.inject({
      operation: 'setItem',
      key: /^@image_controller_new$/,
      error: sqliteFull(),
      times: fullTimes,
    });
    const from = h.faults.calls().length;
    const warnings = captureWarnings();

    const shown = await resolver.getImage('new');

    warnings.restore();
    // removalsIn would also report a language's manifest, so this equality shows that no language
    // was given up.
    expect(removalsIn(h.faults.calls().slice(from))).toEqual(gone);
    const after = await h.snapshot();
    const catalogueOf = (snapshot: Record<string, string>) =>
      Object.entries(snapshot).filter(([key]) => isCatalogueKey(key));
    expect(catalogueOf(after)).toEqual(catalogueOf(before));
    const left = Object.keys(after).filter((key) => key.startsWith('@image_'));
    const expectedLeft = OLDEST_FIRST.filter((key) => !gone.includes(key));
    expect(left.sort()).toEqual(
      (kept ? [...expectedLeft, pictureKey('new')] : expectedLeft).sort(),
    );
    if (kept) {
      expect(shown).toMatch(/^data:image\/jpeg;base64,/);
      expect(warnings.lines()).toEqual([]);
    } else {
      // A picture that cannot be stored is not shown either: the call resolves to undefined
      // instead of rejecting, and logs one warning.
      expect(shown).toBeUndefined();
      expect(warnings.lines()).toEqual([
        expect.stringMatching(
          /^\[Picture\] could not get the controller picture new: .*SQLITE_FULL/,
        ),
      ]);
    }
  });
});
