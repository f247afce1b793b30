/**
 * Clearing a language's catalogue over AsyncStorage's Jest mock: what it removes and in which
 * order, what a failing list or removal leaves, and the clears a full store makes to free room.
 */
import { catalogue } from '../../test/fixtures/catalogue';
import { ioFailure, sqliteFull } from '../../test/support/faultInjection';
import {
  captureWarnings,
  createStoreHarness,
  manifestKeyOf,
} from '../../test/support/storeHarness';
import { SEED } from '../../test/support/storeScenario';

let warnings: ReturnType<typeof captureWarnings>;
beforeEach(() => {
  warnings = captureWarnings();
});
afterEach(() => warnings.restore());

describe('clearing a language', () => {
  /** The harness, and every removal made from now on, in call order: the keys of each call. */
  async function harnessWithRemovals() {
    const h = await createStoreHarness();
    // Counts the calls the harness had recorded at the last reset. It starts at 0, so without a
    // reset the writes that set up a test would also add their own removals to the result.
    let from = 0;
    const removals = () =>
      h.faults
        .calls()
        .slice(from)
        .filter((call) => call.operation === 'removeItem' || call.operation === 'multiRemove')
        .map((call) => call.keys);
    const reset = () => {
      from = h.faults.calls().length;
    };
    return { h, removals, reset };
  }

  it('removes the manifest first, then every piece and older key, and nothing of another language', async () => {
    const { h, removals, reset } = await harnessWithRemovals();
    await h.storeCatalogue('fr', SEED);
    await h.storeCatalogue('es', SEED);
    // What an older layout left behind.
    await h.raw.set('@raw_functions_fr_chunk_7', 'left behind');
    await h.raw.set('@raw_functions_fr_chunks', '8');
    await h.raw.set('@sync_timestamp_fr', '"2024-01-01 00:00:00.0"');
    await h.raw.set('@fetch_complete_fr', '"true"');
    await h.raw.set('@image_controller_vt1', 'picture');
    // The pattern takes the language code at the end of a key or before another underscore. The
    // list is made before the clear, so the comparison afterwards shows that no Spanish key was
    // lost or added.
    const spanish = Object.keys(await h.snapshot()).filter((key) => /_es(_|$)/.test(key));
    reset();

    await h.service.clearCacheForLanguage('fr');

    expect(Object.keys(await h.snapshot()).sort()).toEqual(
      [...spanish, '@image_controller_vt1'].sort(),
    );
    // The manifest goes in a call of its own before anything else. Once it is gone the language no
    // longer reads as stored, so a clear that stops halfway leaves unused pieces and not a
    // catalogue with holes.
    expect(removals()[0]).toEqual([manifestKeyOf('fr')]);
    // The calls are flattened because the test does not fix how the keys are grouped.
    // `arrayContaining` leaves room for the pieces of the stored catalogue, whose keys are not
    // spelled out here.
    expect(removals().slice(1).flat()).toEqual(
      expect.arrayContaining([
        '@fetch_complete_fr',
        '@raw_functions_fr_chunk_7',
        '@raw_functions_fr_chunks',
        '@sync_timestamp_fr',
      ]),
    );
    expect(await h.service.getCachedData('fr')).toEqual(catalogue());
    expect(await h.service.getCachedData('es')).toEqual(SEED);
  });

  it('completes for a language with nothing stored', async () => {
    const { h } = await harnessWithRemovals();
    // This key ends in the language code too, yet it must survive, so a clear may not remove keys
    // by their ending alone.
    await h.raw.set('@search_codes_es', '[]');
    await expect(h.service.clearCacheForLanguage('es')).resolves.toBeUndefined();
    expect(Object.keys(await h.snapshot())).toEqual(['@search_codes_es']);
  });

  it('when the keys cannot be listed, the manifest is gone and the next seeding removes the pieces', async () => {
    const { h } = await harnessWithRemovals();
    await h.service.preloadSeedDataForLanguage('de');
    const pieces = Object.keys(await h.snapshot()).filter((key) => key.startsWith('@raw_'));
    // Fails one listing only: the clear meets it, and the seeding further down can list the keys
    // again and find what was left.
    h.faults.inject({ operation: 'getAllKeys', error: ioFailure(), times: 1 });

    await h.service.clearCacheForLanguage('de');

    expect(await h.raw.get(manifestKeyOf('de'))).toBeNull();
    // Every piece is still there, since the clear could not learn their names. The read below
    // nevertheless returns the default `catalogue()` and not SEED, because reading goes by the
    // manifest.
    expect(Object.keys(await h.snapshot()).sort()).toEqual(pieces.sort());
    expect(await h.service.getCachedData('de')).toEqual(catalogue());
    expect(warnings.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not list the catalogue pieces of de: .*I\/O/),
    ]);

    await h.service.preloadSeedDataForLanguage('de');
    const left = Object.keys(await h.snapshot());
    // The same SEED has been stored again and reads back whole, yet none of the old keys is
    // present. The second seeding must therefore write its pieces under new keys, and leftovers
    // are never taken over.
    expect(left.filter((key) => pieces.includes(key))).toEqual([]);
    expect(await h.service.getCachedData('de')).toEqual(SEED);
  });

  it('a failing removal of the manifest leaves the catalogue whole', async () => {
    const { h } = await harnessWithRemovals();
    await h.storeCatalogue('fr', SEED);
    const before = await h.snapshot();
    h.faults.inject({
      operation: 'removeItem',
      key: /^@catalogue_manifest_fr$/,
      error: ioFailure(),
    });

    await h.service.clearCacheForLanguage('fr');

    // Comparing the whole store shows that the clear stopped at the manifest and went on to no
    // piece. The call still resolves, and the failure shows only as the warning below.
    expect(await h.snapshot()).toEqual(before);
    expect(await h.service.getCachedData('fr')).toEqual(SEED);
    expect(warnings.lines()).toEqual([
      expect.stringMatching(/^\[Store\] could not clear the catalogue of fr: .*I\/O/),
    ]);
  });

  it('a full store on a seeding clears the other languages in order, never its own, and tries once more', async () => {
    const { h, removals, reset } = await harnessWithRemovals();
    for (const language of ['en', 'es', 'fr'] as const) await h.storeCatalogue(language, SEED);
    // Leaves out any removals made while the three languages were stored, so that only those of
    // the German seeding are compared.
    reset();
    // Only the first write of a German statuses piece finds the store full. The second try can
    // then succeed, which the last expectation of this test confirms by reading SEED.
    h.faults.inject({
      operation: 'setItem',
      key: /^@raw_statuses_de_g/,
      error: sqliteFull(),
      times: 1,
    });

    await h.service.preloadSeedDataForLanguage('de');

    // Keeps the single-key calls that name a manifest, one for each language cleared. Removals of
    // pieces drop out, and what remains gives the order of the clears: en, es, fr, with no de
    // among them.
    const manifests = removals().filter(
      (keys) => keys.length === 1 && keys[0].startsWith('@catalogue'),
    );
    expect(manifests).toEqual([
      ['@catalogue_manifest_en'],
      ['@catalogue_manifest_es'],
      ['@catalogue_manifest_fr'],
    ]);
    expect(Object.keys(await h.snapshot()).filter((key) => !/_de(_|$)/.test(key))).toEqual([]);
    expect(await h.service.getCachedData('de')).toEqual(SEED);
  });
});
