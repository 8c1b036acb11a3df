import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { followLink } from './link';
import { baseName } from './paths';
import { isAndroid, isNativePlatform } from './native';

/** What a stored file's content may be handed over as. */
export type FileBytes = Uint8Array | ArrayBuffer | Blob;

/**
 * The device's files as the app keeps them: folders of its own under one
 * base directory (the app's external storage directory on Android, its
 * documents directory elsewhere; in a browser the app-private store the
 * Capacitor filesystem keeps in IndexedDB). Paths are full paths.
 */
export interface FilesAdapter {
  /** The full path of the base directory, without a separator at its end. */
  baseDirectory(): Promise<string>;
  /** Whether a file or folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder; its parent is expected to exist. */
  createFolder(path: string): Promise<void>;
  /** Writes the bytes into the file, replacing any content. */
  write(path: string, bytes: FileBytes): Promise<void>;
  /** Moves a file to another path, where there is no file (not every platform moves one over another). */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no failure. */
  remove(path: string): Promise<void>;
  /** The file's size in bytes, or null when there is none. */
  size(path: string): Promise<number | null>;
  /** Hands a local file to the system's viewer for its type; the viewer's answer is not awaited. */
  openWithSystemViewer(path: string): Promise<void>;
}

/** An address that an `<img>` can load the local file at `path` from. */
export function localFileSource(path: string): string {
  if (path === '' || !isNativePlatform()) return path;
  return Capacitor.convertFileSrc(path);
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  zip: 'application/zip',
  apk: 'application/vnd.android.package-archive',
};

/** The content type a viewer expects for a file name, by its extension. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** The name a download is saved under. */
function downloadName(path: string): string {
  return baseName(path) || 'file';
}

const BROWSER_ADDRESS = /^(?:blob:|data:|https?:)/;

function decodeStored(data: string | Blob, type: string): Blob {
  if (data instanceof Blob) return data.type === type ? data : new Blob([data], { type });
  try {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    // Written as text rather than base64.
    return new Blob([data], { type: 'text/plain' });
  }
}

async function toUint8Array(bytes: FileBytes): Promise<Uint8Array<ArrayBuffer>> {
  if (bytes instanceof Blob) return new Uint8Array(await bytes.arrayBuffer());
  // Checked by shape: bytes made in another realm fail `instanceof`.
  return ArrayBuffer.isView(bytes) ? new Uint8Array(bytes) : new Uint8Array(bytes);
}

/** Base64 in slices, so a large file does not overflow the argument list. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) {
    binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  }
  return btoa(binary);
}

/** The parts of a path the browser's store keeps apart by slashes. */
function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * Both platforms go through the Capacitor filesystem with full paths: on a
 * phone the real files, in a browser its IndexedDB store, where a file is
 * kept as a Blob of its type (so its size is its size in bytes).
 */
class CapacitorFiles implements FilesAdapter {
  async baseDirectory(): Promise<string> {
    const directory = isAndroid() ? Directory.External : Directory.Documents;
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async createFolder(path: string): Promise<void> {
    await Filesystem.mkdir({ path, recursive: false });
  }

  async write(path: string, bytes: FileBytes): Promise<void> {
    if (isNativePlatform()) {
      await Filesystem.writeFile({ path, data: toBase64(await toUint8Array(bytes)) });
    } else {
      const data = new Blob([await toUint8Array(bytes)], { type: mimeTypeOf(path) });
      // The browser's store adds a folder only through a relative path; the folder is there already.
      if (!(await this.exists(parentOf(path)))) throw new Error(`no folder for ${path}`);
      await Filesystem.writeFile({ path, data });
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to });
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path });
  }

  async size(path: string): Promise<number | null> {
    try {
      const { size } = await Filesystem.stat({ path });
      return size;
    } catch {
      return null;
    }
  }

  async openWithSystemViewer(path: string): Promise<void> {
    if (isNativePlatform()) {
      await FileOpener.open({ filePath: path, contentType: mimeTypeOf(path) });
      return;
    }
    // A browser has no viewer to hand a file to: it saves the stored bytes as a download.
    if (BROWSER_ADDRESS.test(path)) {
      followLink(path, downloadName(path));
      return;
    }
    const { data } = await Filesystem.readFile({ path });
    const address = URL.createObjectURL(decodeStored(data, mimeTypeOf(path)));
    followLink(address, downloadName(path));
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

/** The files adapter in use; tests put a `MemoryFiles` in `current`. */
export const filesPort: { current: FilesAdapter } = {
  current: new CapacitorFiles(),
};

/** A file of one of the app's folders: where it is, whether or not it exists yet. */
export interface StoredFile {
  readonly folder: string;
  readonly name: string;
  readonly path: string;
}

/** The name a file is written under until its content is complete. */
export function temporaryPathOf(file: StoredFile): string {
  return `${file.path}.part`;
}

/** The name the earlier file is kept under while a write puts the new one in place. */
export function asidePathOf(file: StoredFile): string {
  return `${file.path}.old`;
}

/** The write of each path under way: a later write of the same file waits for it. */
const writing = new Map<string, Promise<void>>();

/**
 * Puts the bytes in place of the file: written under a temporary name, the
 * earlier file moved aside, the new one moved in, the earlier deleted. A
 * failed step before the new file is in place puts the earlier one back.
 */
async function replaceFile(files: FilesAdapter, file: StoredFile, bytes: FileBytes): Promise<void> {
  const temporary = temporaryPathOf(file);
  const aside = asidePathOf(file);
  // An earlier file left aside by a write that never finished is the file.
  if (!(await files.exists(file.path)) && (await files.exists(aside))) await files.rename(aside, file.path);
  await files.remove(aside);
  try {
    await files.remove(temporary);
    await files.write(temporary, bytes);
  } catch (error) {
    await files.remove(temporary).catch(() => undefined);
    throw error;
  }
  const hadEarlier = await files.exists(file.path);
  try {
    if (hadEarlier) await files.rename(file.path, aside);
    await files.rename(temporary, file.path);
  } catch (error) {
    if (hadEarlier && (await files.exists(aside).catch(() => false))) {
      await files.remove(file.path).catch(() => undefined);
      await files.rename(aside, file.path).catch(() => undefined);
    }
    await files.remove(temporary).catch(() => undefined);
    throw error;
  }
  // The new file is in place; an earlier one that cannot be deleted now goes with the next write.
  if (hadEarlier) await files.remove(aside).catch(() => undefined);
}

/**
 * The app's own files, by folder and name: exported delivery notes
 * ("发货单"), downloads of web pages ("fire_download"). A file is replaced,
 * never overwritten in place: the earlier file survives any failed step of a
 * write, and two writes of one file run one after the other.
 */
export const FileStore = {
  /** The file `name` of `folder`; the folder is created when missing, the file is not. */
  async file(folder: string, name: string): Promise<StoredFile> {
    const files = filesPort.current;
    const folderPath = `${await files.baseDirectory()}/${folder}`;
    if (!(await files.exists(folderPath))) await files.createFolder(folderPath);
    return { folder, name, path: `${folderPath}/${name}` };
  },

  exists(file: StoredFile): Promise<boolean> {
    return filesPort.current.exists(file.path);
  },

  size(file: StoredFile): Promise<number | null> {
    return filesPort.current.size(file.path);
  },

  delete(file: StoredFile): Promise<void> {
    return filesPort.current.remove(file.path);
  },

  /** Replaces the file's content with the bytes; on failure the earlier file stays and the error is thrown. */
  write(file: StoredFile, bytes: FileBytes): Promise<void> {
    const files = filesPort.current;
    const done = (writing.get(file.path) ?? Promise.resolve()).then(() => replaceFile(files, file, bytes));
    const settled = done.catch(() => undefined);
    writing.set(file.path, settled);
    void settled.then(() => {
      if (writing.get(file.path) === settled) writing.delete(file.path);
    });
    return done;
  },

  open(file: StoredFile): Promise<void> {
    return filesPort.current.openWithSystemViewer(file.path);
  },
};
