import type { FileBytes, FilesAdapter } from './files';

async function bytesOf(bytes: FileBytes): Promise<Uint8Array> {
  // Without the `typeof` test, a runtime that has no `Blob` would throw a ReferenceError here.
  if (typeof Blob !== 'undefined' && bytes instanceof Blob) return new Uint8Array(await bytes.arrayBuffer());
  // A `Uint8Array` over an `ArrayBuffer` shares its memory; `slice` copies it, so a caller reusing
  // its buffer does not alter the stored file.
  return new Uint8Array(ArrayBuffer.isView(bytes) ? bytes : (bytes as ArrayBuffer)).slice();
}

type Operation = keyof FilesAdapter;

/**
 * Files in memory for tests, under the base directory "/DOCUMENTS". Each
 * operation can be made to fail by its name, on every call or on one call
 * only; a rename, as on the strictest platform, does not move a file over
 * another. `opened` lists what was handed to the viewer.
 */
export class MemoryFiles implements FilesAdapter {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['/DOCUMENTS']);
  readonly opened: string[] = [];
  /** Operations that throw on every call, by method name. */
  readonly failing = new Set<Operation>();
  private readonly failingCalls = new Map<Operation, Set<number>>();
  private readonly calls = new Map<Operation, number>();

  constructor(readonly base = '/DOCUMENTS') {
    this.folders.add(base);
  }

  /** The `call`-th call of the operation from now (1 for the next) throws, once. */
  failOnce(operation: Operation, call = 1): void {
    const calls = this.failingCalls.get(operation) ?? new Set<number>();
    calls.add((this.calls.get(operation) ?? 0) + call);
    this.failingCalls.set(operation, calls);
  }

  private check(operation: Operation): void {
    const call = (this.calls.get(operation) ?? 0) + 1;
    this.calls.set(operation, call);
    if (this.failing.has(operation) || this.failingCalls.get(operation)?.has(call)) throw new Error(`${operation} failed`);
  }

  async baseDirectory(): Promise<string> {
    this.check('baseDirectory');
    return this.base;
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(path) || this.folders.has(path);
  }

  async createFolder(path: string): Promise<void> {
    this.check('createFolder');
    // For "/DOCUMENTS/a/b" the parent is "/DOCUMENTS/a", so nested folders must be created from
    // the top down.
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this.folders.has(parent)) throw new Error(`no folder ${parent}`);
    this.folders.add(path);
  }

  async write(path: string, bytes: FileBytes): Promise<void> {
    this.check('write');
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this.folders.has(parent)) throw new Error(`no folder ${parent}`);
    this.files.set(path, await bytesOf(bytes));
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename');
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file ${from}`);
    if (this.files.has(to)) throw new Error(`${to} exists`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(path: string): Promise<void> {
    this.check('remove');
    this.files.delete(path);
  }

  async size(path: string): Promise<number | null> {
    this.check('size');
    // `??` keeps the 0 of an empty file apart from null, which means no file.
    return this.files.get(path)?.length ?? null;
  }

  async openWithSystemViewer(path: string): Promise<void> {
    this.check('openWithSystemViewer');
    this.opened.push(path);
  }

  /** The text of a stored file (for checks), or undefined. */
  textOf(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }
}
