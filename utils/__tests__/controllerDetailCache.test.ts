/*
 * Checks the store of controller details and the loader in front of it. Entries are set, read back
 * and cleared under keys made of language and id; the loader then gets a mock derive function,
 * whose call count shows when a stored detail was used instead. The tests share one store, so it
 * has to be empty when each of them starts.
 */
import type { ControllerDetail } from '../../types/catalogue';
import {
  clearControllerCache,
  clearControllerCacheForLanguage,
  controllerCacheKey,
  getControllerFromCache,
  setControllerInCache,
} from '../controllerDetailCache';
import { CONTROLLER_NOT_FOUND, loadControllerDetailThroughCache } from '../controllerDetailLoad';

/**
 * The cast lets a detail carry just an id and a name. Each call builds a new object, so `toBe` can
 * tell two details with the same id apart.
 */
const detail = (id: string) => ({ id, name: `VT ${id}` }) as ControllerDetail;

// Both loading cases use the key en-3: an entry left by the first would keep the second from
// deriving.
beforeEach(() => clearControllerCache());

describe('controller detail cache', () => {
  it('keys entries by language and id, and replaces an earlier entry', () => {
    expect(controllerCacheKey('en', '12')).toBe('en-12');
    setControllerInCache('en-12', detail('12'));
    const newer = detail('12');
    setControllerInCache('en-12', newer);
    expect(getControllerFromCache('en-12')).toBe(newer);
    expect(getControllerFromCache('de-12')).toBeNull();
  });

  it('clearing one language leaves the others in place', () => {
    for (const key of ['en-1', 'en-22', 'de-1', 'es-1']) setControllerInCache(key, detail(key));
    clearControllerCacheForLanguage('en');
    expect(
      ['en-1', 'en-22', 'de-1', 'es-1'].map((key) => getControllerFromCache(key) !== null),
    ).toEqual([false, false, true, true]);
    clearControllerCache();
    expect(getControllerFromCache('de-1')).toBeNull();
  });
});

describe('loading a detail through the cache', () => {
  it('derives once, keeps a cacheable detail and serves it from then on', async () => {
    const derive = jest.fn(async () => ({ detail: detail('3'), cacheable: true }));
    const first = await loadControllerDetailThroughCache('en-3', derive);
    const second = await loadControllerDetailThroughCache('en-3', derive);
    expect(second).toBe(first);
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('gives but does not keep a detail that is not cacheable', async () => {
    const derive = jest.fn(async () => ({ detail: detail('3'), cacheable: false }));
    await loadControllerDetailThroughCache('en-3', derive);
    expect(getControllerFromCache('en-3')).toBeNull();
    await loadControllerDetailThroughCache('en-3', derive);
    expect(derive).toHaveBeenCalledTimes(2);
  });

  it('fails with "Controller not found" when there is no detail, keeping nothing', async () => {
    // The result is marked cacheable, yet a null detail must still reject and leave no entry.
    await expect(
      loadControllerDetailThroughCache('en-9', async () => ({ detail: null, cacheable: true })),
    ).rejects.toThrow(CONTROLLER_NOT_FOUND);
    expect(getControllerFromCache('en-9')).toBeNull();
  });
});
