/*
 * Pins two rules of the picture cache: bytes are given back only for the identity they were stored
 * under, and their total stays within the limit passed to the constructor.
 */
import { PictureCache } from '../src/routes/tundrixadminapi/images/pictureCache';

/**
 * The fill value marks a buffer, so reading its first byte tells which entry came back.
 */
const bytes = (length: number, fill: number) => Buffer.alloc(length, fill);

describe('the picture cache', () => {
  it('gives bytes only for the identity they were read with', () => {
    const cache = new PictureCache(100);
    cache.set('/p', 'a.jpg', 'v1', bytes(10, 1));
    expect(cache.get('/p', 'a.jpg', 'v1')?.[0]).toBe(1);
    expect(cache.get('/q', 'a.jpg', 'v1')).toBeUndefined();
    // Another identity drops what was held.
    expect(cache.get('/p', 'a.jpg', 'v2')).toBeUndefined();
    expect(cache.get('/p', 'a.jpg', 'v1')).toBeUndefined();
    expect(cache.size).toBe(0);
  });

  it('keeps within its bytes, dropping the least recently used first', () => {
    const cache = new PictureCache(30);
    cache.set('/p', 'a.jpg', 'v', bytes(10, 1));
    cache.set('/p', 'b.jpg', 'v', bytes(10, 2));
    cache.set('/p', 'c.jpg', 'v', bytes(10, 3));
    // This read makes a the most recently used, so b is the one dropped when d needs room.
    cache.get('/p', 'a.jpg', 'v');
    cache.set('/p', 'd.jpg', 'v', bytes(10, 4));
    expect(['a', 'b', 'c', 'd'].map((name) => cache.get('/p', `${name}.jpg`, 'v')?.[0])).toEqual([
      1,
      undefined,
      3,
      4,
    ]);
    expect(cache.size).toBe(30);
    // A new version replaces the old one's bytes; one larger than the whole cache is not kept.
    cache.set('/p', 'a.jpg', 'w', bytes(5, 5));
    cache.set('/p', 'e.jpg', 'v', bytes(31, 6));
    // Replacing 10 bytes with 5 gives 30 - 10 + 5 = 25.
    expect(cache.size).toBe(25);
    expect(cache.get('/p', 'e.jpg', 'v')).toBeUndefined();
  });
});
