import { appCachePort, type CacheEntry } from '@/platform/appCache';

/**
 * Measures and clears the app's cache directory. Every failure is logged
 * and counted as nothing, so a partly unreadable cache still gives a size
 * and a partly undeletable one is cleared as far as it can be.
 */
export const CacheHelper = {
  /** Bytes below the entry: a file's length, a directory's walk in listing order, 0 for anything else. */
  async getEntitySize(entry: CacheEntry): Promise<number> {
    try {
      const kind = await entry.kind();
      if (kind === 'file') return await entry.length();
      if (kind !== 'directory') return 0;
      let total = 0;
      for (const child of await entry.list()) {
        total += await CacheHelper.getEntitySize(child);
      }
      return total;
    } catch (error) {
      console.debug('CacheHelper.getEntitySize', entry.name, error);
      return 0;
    }
  },

  async getCacheSize(): Promise<number> {
    try {
      return await CacheHelper.getEntitySize(await appCachePort.current.directory());
    } catch (error) {
      console.debug('CacheHelper.getCacheSize', error);
      return 0;
    }
  },

  /** Deletes what lies below the entry, then the entry; what cannot go stays, with the folders above it. */
  async deleteEntity(entry: CacheEntry): Promise<void> {
    try {
      if ((await entry.kind()) === 'directory') {
        for (const child of await entry.list()) {
          await CacheHelper.deleteEntity(child);
        }
      }
      await entry.delete();
    } catch (error) {
      console.debug('CacheHelper.deleteEntity', entry.name, error);
    }
  },

  async clearCache(): Promise<void> {
    let directory: CacheEntry;
    try {
      directory = await appCachePort.current.directory();
    } catch (error) {
      console.debug('CacheHelper.clearCache', error);
      return;
    }
    await CacheHelper.deleteEntity(directory);
  },
};

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

/** "0.0B", "1.50KB", "1.00MB", "2.00GB": bytes with one decimal, larger units with two. */
export function formatCacheSize(size: number): string {
  if (size < KB) return `${size.toFixed(1)}B`;
  if (size < MB) return `${(size / KB).toFixed(2)}KB`;
  if (size < GB) return `${(size / MB).toFixed(2)}MB`;
  return `${(size / GB).toFixed(2)}GB`;
}
