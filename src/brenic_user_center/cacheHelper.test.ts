/*
 * Checks the size text and the measuring and clearing of the cache against an in-memory cache.
 * Each CacheHelper test gets a fresh one through the shared port, and the former adapter is put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appCachePort, MemoryAppCache, type AppCacheAdapter } from '@/platform/appCache';
import { CacheHelper, formatCacheSize } from './cacheHelper';

describe('formatCacheSize', () => {
  // The sizes sit around the unit limits. The unit is chosen before rounding, so 1048575 is still
  // below 1 MB and 1048575 / 1024 = 1023.999 reads "1024.00KB".
  it.each([
    [0, '0.0B'],
    [512, '512.0B'],
    [1023, '1023.0B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1.5 * 1073741824, '1.50GB'],
  ])('%d bytes read %s', (size, text) => {
    expect(formatCacheSize(size)).toBe(text);
  });
});

describe('CacheHelper', () => {
  const original: AppCacheAdapter = appCachePort.current;
  let cache: MemoryAppCache;
  beforeEach(() => {
    cache = new MemoryAppCache();
    appCachePort.current = cache;
  });
  afterEach(() => {
    appCachePort.current = original;
  });

  it('adds up every file below the cache directory', async () => {
    // Files at three depths: 1000 + 500 + 36 = 1536, so a walk that stopped at the first level
    // would fail.
    cache.addFile('a.bin', 1000).addFile('images/b.png', 500).addFile('images/deep/c.png', 36);
    expect(await CacheHelper.getCacheSize()).toBe(1536);
  });

  it('measures an empty cache, and a directory that cannot be looked up, as 0', async () => {
    expect(await CacheHelper.getCacheSize()).toBe(0);
    // Here the lookup itself rejects, which getCacheSize has to turn into 0 instead of passing on.
    appCachePort.current = { directory: () => Promise.reject(new Error('no cache directory')) };
    expect(await CacheHelper.getCacheSize()).toBe(0);
  });

  it('clears everything that can be deleted and keeps what cannot with the folders above it', async () => {
    cache.addFile('a.bin', 10).addFile('images/b.png', 20).addFile('images/in-use.png', 30).addFile('other/c', 40);
    // One undeletable file must not stop its siblings: 10, 20 and 40 bytes go, and the 30 of the
    // locked file remain.
    cache.locked.add('images/in-use.png');
    await CacheHelper.clearCache();
    expect(cache.paths()).toEqual(['images/in-use.png']);
    expect(await CacheHelper.getCacheSize()).toBe(30);
  });

  it('leaves the cache directory usable after a clearing', async () => {
    cache.addFile('a.bin', 10);
    // Clearing also calls delete on the cache directory itself, hence the check that a file added
    // later is still counted.
    await CacheHelper.clearCache();
    expect(await CacheHelper.getCacheSize()).toBe(0);
    cache.addFile('b.bin', 5);
    expect(await CacheHelper.getCacheSize()).toBe(5);
  });
});
