import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';

export interface StoredFile {
  id: string;
  name: string;
  contentType: string;
  bytes: Buffer;
  updateTime: string;
}

const typesByExtension: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.zip': 'application/zip',
};

/**
 * The content type a stored file is served with. The app sends its pictures
 * as "multipart/form-data" parts, so the part's own type is trusted only when
 * it is a known one; otherwise the name's extension decides.
 */
export function contentTypeFor(name: string, declared: string | undefined): string {
  const known = Object.values(typesByExtension);
  if (declared !== undefined && known.includes(declared)) return declared;
  return typesByExtension[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** A file name as the last part of whatever path the client sent, never empty. */
export function cleanFileName(name: string | undefined): string {
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  const base = [...last].filter((ch) => ch.charCodeAt(0) >= 0x20).join('').trim();
  return (base === '' ? 'file' : base).slice(0, 200);
}

/** Where a stored file is served, relative to the server's origin. */
export function filePath(file: Pick<StoredFile, 'id' | 'name'>): string {
  return `/files/${file.id}/${encodeURIComponent(file.name)}`;
}

/** Uploaded files in memory, over the pictures that come with the seed. */
export class FileStore {
  private readonly uploaded = new Map<string, StoredFile>();

  constructor(private readonly seeded: ReadonlyMap<string, StoredFile>) {}

  get(id: string): StoredFile | undefined {
    return this.uploaded.get(id) ?? this.seeded.get(id);
  }

  add(name: string, contentType: string, bytes: Buffer, updateTime: string): StoredFile {
    const file = { id: randomUUID(), name, contentType, bytes, updateTime };
    this.uploaded.set(file.id, file);
    return file;
  }

  reset(): void {
    this.uploaded.clear();
  }
}
