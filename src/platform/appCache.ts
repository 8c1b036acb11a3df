import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './native';

export type CacheEntryKind = 'file' | 'directory' | 'missing';

/**
 * One entry of the app's cache as the size walk and the clearing see it. A
 * call on an entry that has vanished, or may not be read, rejects.
 */
export interface CacheEntry {
  readonly name: string;
  kind(): Promise<CacheEntryKind>;
  /** A file's length in bytes. */
  length(): Promise<number>;
  /** A directory's direct entries. */
  list(): Promise<CacheEntry[]>;
  /** Removes the entry alone: a directory must be empty by then. */
  delete(): Promise<void>;
}

export interface AppCacheAdapter {
  /** The app's cache directory; looked up anew each time, so a cleared one is usable again. */
  directory(): Promise<CacheEntry>;
}

// ---- phones: Capacitor's cache directory ----

function nativeEntry(path: string, name: string, isRoot = false): CacheEntry {
  const at = { path, directory: Directory.Cache };
  return {
    name,
    async kind() {
      try {
        const { type } = await Filesystem.stat(at);
        return type === 'directory' ? 'directory' : 'file';
      } catch {
        return isRoot ? 'directory' : 'missing';
      }
    },
    length: async () => (await Filesystem.stat(at)).size,
    async list() {
      const { files } = await Filesystem.readdir(at);
      return files.map((file) => nativeEntry(path === '' ? file.name : `${path}/${file.name}`, file.name));
    },
    async delete() {
      // The cache directory itself stays: other parts of the app write into it.
      if (isRoot) return;
      const { type } = await Filesystem.stat(at);
      if (type === 'directory') await Filesystem.rmdir(at);
      else await Filesystem.deleteFile(at);
    },
  };
}

const nativeAppCache: AppCacheAdapter = { directory: async () => nativeEntry('', 'cache', true) };

// ---- browsers: the app's own private folder and its Cache Storage ----

/** The app's folder in the origin-private file system. */
export const BROWSER_CACHE_FOLDER = 'app-cache';

/** A directory made of other entries, which cannot itself be removed. */
function groupEntry(name: string, children: () => Promise<CacheEntry[]>): CacheEntry {
  return {
    name,
    kind: async () => 'directory',
    length: async () => 0,
    list: children,
    delete: async () => undefined,
  };
}

function fileSystemEntry(parent: FileSystemDirectoryHandle, handle: FileSystemHandle): CacheEntry {
  return {
    name: handle.name,
    kind: async () => (handle.kind === 'directory' ? 'directory' : 'file'),
    length: async () => (await (handle as FileSystemFileHandle).getFile()).size,
    async list() {
      const directory = handle as FileSystemDirectoryHandle;
      const entries: CacheEntry[] = [];
      // The entries' iterator is missing from TypeScript's DOM types.
      const children = (directory as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }).values();
      for await (const child of children) entries.push(fileSystemEntry(directory, child));
      return entries;
    },
    delete: () => parent.removeEntry(handle.name),
  };
}

function cacheStorageEntries(): Promise<CacheEntry[]> {
  return caches.keys().then((names) =>
    names.map((name) =>
      // One named cache: a directory of the answers it keeps.
      ({
        name,
        kind: async () => ((await caches.has(name)) ? 'directory' : 'missing'),
        length: async () => 0,
        async list() {
          const cache = await caches.open(name);
          return (await cache.keys()).map(
            (request): CacheEntry => ({
              name: request.url,
              kind: async () => ((await cache.match(request)) ? 'file' : 'missing'),
              async length() {
                const answer = await cache.match(request);
                return answer ? (await answer.blob()).size : 0;
              },
              list: async () => [],
              delete: async () => void (await cache.delete(request)),
            }),
          );
        },
        delete: async () => void (await caches.delete(name)),
      }) satisfies CacheEntry,
    ),
  );
}

const browserAppCache: AppCacheAdapter = {
  async directory() {
    return groupEntry('cache', async () => {
      const entries: CacheEntry[] = [];
      if (typeof navigator !== 'undefined' && navigator.storage?.getDirectory) {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle(BROWSER_CACHE_FOLDER, { create: true });
        // The folder's contents go; the folder itself stays for the next writer.
        entries.push(groupEntry(BROWSER_CACHE_FOLDER, () => fileSystemEntry(root, folder).list()));
      }
      if (typeof caches !== 'undefined') entries.push(groupEntry('CacheStorage', cacheStorageEntries));
      return entries;
    });
  },
};

// ---- tests ----

type MemoryNode = { kind: 'file'; size: number } | { kind: 'directory'; children: Map<string, MemoryNode> };

/** A cache directory in memory; `locked` names entries that refuse to be deleted. */
export class MemoryAppCache implements AppCacheAdapter {
  root: MemoryNode = { kind: 'directory', children: new Map() };
  readonly locked = new Set<string>();

  /** Adds a file of `size` bytes at a path such as "images/a.png". */
  addFile(path: string, size: number): this {
    const parts = path.split('/');
    let node = this.root;
    for (const part of parts.slice(0, -1)) {
      if (node.kind !== 'directory') throw new Error(`${part} is a file`);
      let next = node.children.get(part);
      if (!next) {
        next = { kind: 'directory', children: new Map() };
        node.children.set(part, next);
      }
      node = next;
    }
    if (node.kind !== 'directory') throw new Error(`${path} lies below a file`);
    node.children.set(parts.at(-1)!, { kind: 'file', size });
    return this;
  }

  paths(): string[] {
    const out: string[] = [];
    const walk = (node: MemoryNode, prefix: string) => {
      if (node.kind === 'file') out.push(prefix);
      else for (const [name, child] of node.children) walk(child, prefix === '' ? name : `${prefix}/${name}`);
    };
    walk(this.root, '');
    return out;
  }

  async directory(): Promise<CacheEntry> {
    return this.entry(() => this.root, () => undefined, 'cache', '');
  }

  private entry(node: () => MemoryNode | undefined, remove: () => void, name: string, path: string): CacheEntry {
    const existing = () => {
      const found = node();
      if (!found) throw new Error(`${path} does not exist`);
      return found;
    };
    return {
      name,
      kind: async () => node()?.kind ?? 'missing',
      async length() {
        const found = existing();
        if (found.kind !== 'file') throw new Error(`${path} is a directory`);
        return found.size;
      },
      list: async () => {
        const found = existing();
        if (found.kind !== 'directory') throw new Error(`${path} is a file`);
        return [...found.children.keys()].map((child) => {
          const childPath = path === '' ? child : `${path}/${child}`;
          const children = () => {
            const parent = node();
            return parent?.kind === 'directory' ? parent.children : undefined;
          };
          return this.entry(() => children()?.get(child), () => children()?.delete(child), child, childPath);
        });
      },
      delete: async () => {
        const found = existing();
        if (this.locked.has(path)) throw new Error(`${path} is in use`);
        if (found.kind === 'directory' && found.children.size > 0) throw new Error(`${path} is not empty`);
        remove();
      },
    };
  }
}

/** The cache directory in use; tests put a fake in `current`. */
export const appCachePort: { current: AppCacheAdapter } = {
  current: isNativePlatform() ? nativeAppCache : browserAppCache,
};
