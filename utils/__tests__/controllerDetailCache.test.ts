/*
 * Pins the contract between a table of controller details, keyed by language and id, and the
 * loader that fills it. The first block drives the table directly: entries, clearing by language
 * or as a whole, listeners and the revision. The second passes the same table to the loader with a
 * stubbed derivation and checks what is returned against what the table holds afterwards. A fresh
 * table before each test keeps entries and listeners from leaking between cases.
 */
import type { ControllerDetail } from '../../types/catalogue';
import { ControllerDetailCache, controllerCacheKey } from '../controllerDetailCache';
import { CONTROLLER_NOT_FOUND, loadControllerDetailThroughCache } from '../controllerDetailLoad';

/**
 * Builds a new object on each call, so two details of the same id are equal but not identical.
 * That lets toBe tell a replaced or cached entry from a fresh one. The cast is needed because only
 * id and name are filled.
 */
const detail = (id: string) => ({ id, name: `VT ${id}` }) as ControllerDetail;

let cache: ControllerDetailCache;
beforeEach(() => {
  cache = new ControllerDetailCache();
});

describe('controller detail cache', () => {
  it('keys entries by language and id, and replaces an earlier entry', () => {
    expect(controllerCacheKey('en', '12')).toBe('en-12');
    cache.set('en-12', detail('12'));
    const newer = detail('12');
    cache.set('en-12', newer);
    expect(cache.get('en-12')).toBe(newer);
    expect(cache.get('de-12')).toBeNull();
  });

  it('clearing one language leaves the others in place', () => {
    // "e" alone is no language of "en-1": only the whole code before the hyphen counts.
    const keys = ['en-1', 'en-22', 'de-1', 'es-1'];
    for (const key of keys) cache.set(key, detail(key));
    cache.clearLanguage('e');
    cache.clearLanguage('en');
    // The es-1 entry is the witness here: matching on the bare prefix "e" would have removed it
    // too, whereas the en entries go in the second call anyway.
    expect(keys.map((key) => cache.get(key) !== null)).toEqual([false, false, true, true]);
    cache.clear();
    expect(cache.get('de-1')).toBeNull();
  });

  it.each<[string, (table: ControllerDetailCache) => void]>([
    ['a language cleared', (table) => table.clearLanguage('de')],
    ['the whole table cleared', (table) => table.clear()],
  ])('tells its listeners and moves its revision after %s', (_case, remove) => {
    const told = jest.fn();
    const stop = cache.subscribe(told);
    const before = cache.revision;
    remove(cache);
    expect(told).toHaveBeenCalledTimes(1);
    expect(cache.revision).not.toBe(before);
    stop();
    // The removal runs again after stop(), so a count still at 1 shows that the listener was
    // detached.
    remove(cache);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('tables are independent of one another', () => {
    const other = new ControllerDetailCache();
    cache.set('en-1', detail('1'));
    expect(other.get('en-1')).toBeNull();
  });
});

describe('loading a detail through the cache', () => {
  it('derives once, keeps a cacheable detail and serves it from then on', async () => {
    const derive = jest.fn(async () => ({ detail: detail('3'), cacheable: true }));
    const first = await loadControllerDetailThroughCache(cache, 'en-3', derive);
    const second = await loadControllerDetailThroughCache(cache, 'en-3', derive);
    // Identity, not equality, is the point: a second derivation would build an equal but different
    // object.
    expect(second).toBe(first);
    expect(cache.get('en-3')).toBe(first);
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('gives but does not keep a detail that is not cacheable', async () => {
    const derive = jest.fn(async () => ({ detail: detail('3'), cacheable: false }));
    await loadControllerDetailThroughCache(cache, 'en-3', derive);
    expect(cache.get('en-3')).toBeNull();
    await loadControllerDetailThroughCache(cache, 'en-3', derive);
    expect(derive).toHaveBeenCalledTimes(2);
  });

  it('does not keep a detail whose derivation began before the cache was emptied', async () => {
    // The promise executor runs synchronously, so finish is assigned before it is called; the "!"
    // tells the type checker so.
    let finish!: () => void;
    const derivation = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Left without await on purpose: the derivation has to be pending while the language is
    // cleared, and only then may finish() release it. Awaiting here would hang, as nothing would
    // resolve the derivation.
    const loading = loadControllerDetailThroughCache(cache, 'en-3', async () => {
      await derivation;
      return { detail: detail('3'), cacheable: true };
    });
    // A synchronisation replaced the catalogue the derivation read.
    cache.clearLanguage('en');
    finish();
    // The caller that was already waiting still gets its detail; only the storing is dropped.
    expect(await loading).toMatchObject({ id: '3' });
    expect(cache.get('en-3')).toBeNull();
    // The next derivation, from the new catalogue, is kept.
    await loadControllerDetailThroughCache(cache, 'en-3', async () => ({
      detail: detail('3'),
      cacheable: true,
    }));
    expect(cache.get('en-3')).not.toBeNull();
  });

  it('fails with "Controller not found" when there is no detail, keeping nothing', async () => {
    await expect(
      loadControllerDetailThroughCache(cache, 'en-9', async () => ({
        detail: null,
        cacheable: true,
      })),
    ).rejects.toThrow(CONTROLLER_NOT_FOUND);
    expect(cache.get('en-9')).toBeNull();
  });
});
