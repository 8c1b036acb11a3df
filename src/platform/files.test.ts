/*
 * Runs the file store against an in-memory adapter to check folder creation, replacement through a
 * temporary name and the outcome when a step fails, then checks the content type lookup. The
 * adapter goes into the shared port before each test and the earlier one is put back afterwards,
 * since the store looks the port up on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileStore, filesPort, mimeTypeOf, temporaryPathOf, type FilesAdapter } from './files';
import { MemoryFiles } from './filesFake';

let original: FilesAdapter;
let files: MemoryFiles;
const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  original = filesPort.current;
  files = new MemoryFiles();
  filesPort.current = files;
});
afterEach(() => {
  filesPort.current = original;
});

describe('FileStore', () => {
  it('makes the folder once under the base directory and names the file in it without creating it', async () => {
    const file = await FileStore.file('发货单', 'a.xlsx');
    expect(file.path).toBe('/DOCUMENTS/发货单/a.xlsx');
    expect(files.folders.has('/DOCUMENTS/发货单')).toBe(true);
    expect(await FileStore.exists(file)).toBe(false);
    // With folder creation now set to fail, the second call can only resolve if it finds the
    // folder and skips creating it.
    files.failing.add('createFolder');
    await expect(FileStore.file('发货单', 'b.xlsx')).resolves.toMatchObject({ path: '/DOCUMENTS/发货单/b.xlsx' });
  });

  it('writes through a temporary name; a second write replaces the first', async () => {
    const file = await FileStore.file('fire_download', 'x.pdf');
    await FileStore.write(file, bytes('first'));
    await FileStore.write(file, new Blob(['second!']));
    expect(files.textOf(file.path)).toBe('second!');
    expect(await FileStore.size(file)).toBe(7);
    expect(files.files.has(temporaryPathOf(file))).toBe(false);
    await FileStore.delete(file);
    expect(await FileStore.exists(file)).toBe(false);
    expect(await FileStore.size(file)).toBeNull();
  });

  it.each(['write', 'rename'] as const)('a failing %s keeps the earlier file and leaves no temporary one', async (step) => {
    const file = await FileStore.file('发货单', 'a.xlsx');
    await FileStore.write(file, bytes('good'));
    // Set only after the good write, so the failure hits the replacement; the error must still
    // reach the caller after the temporary file is removed.
    files.failing.add(step);
    await expect(FileStore.write(file, bytes('new'))).rejects.toThrow();
    expect(files.textOf(file.path)).toBe('good');
    expect(files.files.has(temporaryPathOf(file))).toBe(false);
  });
});

describe('mimeTypeOf', () => {
  // The extension is lowercased before the lookup, and a name without a dot falls back to the
  // generic type.
  it.each([
    ['发货单(12345).xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['A.PDF', 'application/pdf'],
    ['noextension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => expect(mimeTypeOf(name)).toBe(type));
});
