import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { followLink } from './link';
import { baseName } from './paths';
import { isNativePlatform } from './native';

export interface FilesAdapter {
  /** Hands a local file to the system's viewer for its type; the viewer's answer is not awaited. */
  openWithSystemViewer(path: string): Promise<void>;
}

/** An address that an `<img>` can load the local file at `path` from. */
export function localFileSource(path: string): string {
  if (path === '' || !isNativePlatform()) return path;
  return Capacitor.convertFileSrc(path);
}

/** The name a download is saved under. */
function downloadName(path: string): string {
  return baseName(path) || 'file';
}

const BROWSER_ADDRESS = /^(?:blob:|data:|https?:)/;

function decodeStored(data: string | Blob): Blob {
  if (data instanceof Blob) return data;
  try {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes]);
  } catch {
    // Written as text rather than base64.
    return new Blob([data], { type: 'text/plain' });
  }
}

/**
 * A browser has no viewer to hand a file to: it opens or saves it as a
 * download. Paths that are not addresses are files the app wrote through
 * the filesystem adapter (kept in the browser's database).
 */
const browserFiles: FilesAdapter = {
  async openWithSystemViewer(path) {
    if (BROWSER_ADDRESS.test(path)) {
      followLink(path, downloadName(path));
      return;
    }
    const { data } = await Filesystem.readFile({ path });
    const address = URL.createObjectURL(decodeStored(data));
    followLink(address, downloadName(path));
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};

const nativeFiles: FilesAdapter = {
  async openWithSystemViewer(path) {
    await FileOpener.open({ filePath: path });
  },
};

/** The files adapter in use; tests put a fake in `current`. */
export const filesPort: { current: FilesAdapter } = {
  current: isNativePlatform() ? nativeFiles : browserFiles,
};
