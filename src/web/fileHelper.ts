import { FileStore, type StoredFile } from '@/platform/files';

/** Where files downloaded for web pages are kept. */
export const DOWNLOAD_FOLDER = 'fire_download';

/** Path separators and control characters, which no file name may hold. */
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]/g;

/**
 * The name a download is kept under: the last segment of the address's path
 * as written (escapes are not decoded), with separators and control
 * characters turned into "_"; a name that would leave the folder or is empty
 * becomes "download".
 */
export function downloadFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1).replace(UNSAFE_NAME, '_');
  return name === '' || name === '.' || name === '..' ? 'download' : name;
}

export const FileHelper = {
  /** The file of that name in the download folder; the folder is made when missing. */
  getDownloadFile(name: string): Promise<StoredFile> {
    return FileStore.file(DOWNLOAD_FOLDER, name);
  },
};
