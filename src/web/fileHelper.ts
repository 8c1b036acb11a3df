import { FileStore, type StoredFile } from '@/platform/files';

/** Where files downloaded for web pages are kept. */
export const DOWNLOAD_FOLDER = 'fire_download';

/** Path separators and control characters, which no file name may hold. */
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]/g;

/** Scheme and host of an address, as written. */
const AUTHORITY = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/\\?#]*/;
/** Web addresses, whose paths a browser also splits at backslashes. */
const WEB_ADDRESS = /^(?:https?|wss?|ftp|file):/i;

/**
 * The name a download is kept under: the last segment of the address's path
 * exactly as written (read from the text itself, as a parser would re-encode
 * it: "报表 1.txt" stays so, and escapes are not decoded), with separators and
 * control characters turned into "_"; a name that would leave the folder or
 * is empty becomes "download".
 */
export function downloadFileName(address: string): string {
  const path = (address.split(/[?#]/, 1)[0] ?? '').replace(AUTHORITY, '');
  const segments = path.split(WEB_ADDRESS.test(address) ? /[/\\]/ : '/');
  const name = (segments.at(-1) ?? '').replace(UNSAFE_NAME, '_');
  return name === '' || name === '.' || name === '..' ? 'download' : name;
}

export const FileHelper = {
  /** The file of that name in the download folder; the folder is made when missing. */
  getDownloadFile(name: string): Promise<StoredFile> {
    return FileStore.file(DOWNLOAD_FOLDER, name);
  },
};
