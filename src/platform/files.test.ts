/*
 * Runs FileStore against an in-memory adapter and makes chosen adapter steps fail, to pin down
 * which bytes survive a write and which side names are left behind. A fresh MemoryFiles goes into
 * filesPort.current before a test and the real adapter returns afterwards, which suffices because
 * FileStore reads the port at call time. The failure counts mirror the order of calls inside
 * replaceFile, so reordering its steps means recounting them here. The extension lookup of
 * mimeTypeOf is checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asidePathOf, FileStore, filesPort, mimeTypeOf, temporaryPathOf, type FilesAdapter } from './files';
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
    // With folder creation now failing, the second call resolves only if it finds the existing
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

  // Paths in the store other than the file's own, so a stray ".part" or ".old" copy shows up.
  const leftovers = (path: string) => [...files.files.keys()].filter((name) => name !== path);

  it.each([
    ['the write of the new bytes', () => files.failOnce('write')],
    ['every write', () => files.failing.add('write')],
    ['moving the earlier file aside', () => files.failOnce('rename', 1)],
    ['moving the new file in', () => files.failOnce('rename', 2)],
    ['moving the new file in, and putting the earlier one back', () => {
      // Over an existing file the renames run: 1 file to ".old", 2 ".part" to file, 3 ".old" back
      // after a failure. Failing 2 and 3 leaves the good bytes under ".old" alone.
      files.failOnce('rename', 2);
      files.failOnce('rename', 3);
    }],
    ['every rename', () => files.failing.add('rename')],
    ['clearing what an earlier write left', () => files.failOnce('remove')],
  ])('a failing step (%s) keeps the earlier file with its bytes', async (_step, fail) => {
    const file = await FileStore.file('发货单', 'a.xlsx');
    await FileStore.write(file, bytes('good'));
    // Armed after the good write, so that the counts start with the write under test.
    fail();
    await expect(FileStore.write(file, bytes('new'))).rejects.toThrow();
    files.failing.clear();
    // An earlier file that could not be put back at once is kept aside, and the next write finds it.
    if (!files.files.has(file.path)) expect(files.textOf(asidePathOf(file))).toBe('good');
    else expect(files.textOf(file.path)).toBe('good');
    expect(files.files.has(temporaryPathOf(file))).toBe(false);
    // Where the good bytes sit under ".old", this write first moves them back, then replaces them
    // and clears both side names.
    await FileStore.write(file, bytes('newer'));
    expect(files.textOf(file.path)).toBe('newer');
    expect(leftovers(file.path)).toEqual([]);
  });

  it('an earlier file that cannot be deleted once the new one is in place goes with the next write', async () => {
    const file = await FileStore.file('发货单', 'a.xlsx');
    await FileStore.write(file, bytes('good'));
    // Removes run: 1 stale ".old", 2 stale ".part", 3 the replaced file under ".old". The third
    // comes after the new file is in place, so its failure is swallowed and the write resolves.
    files.failOnce('remove', 3);
    await FileStore.write(file, bytes('new'));
    expect(files.textOf(file.path)).toBe('new');
    await FileStore.write(file, bytes('newer'));
    expect(files.textOf(file.path)).toBe('newer');
    expect(leftovers(file.path)).toEqual([]);
  });

  it('an earlier file left aside by a write that never finished is the file a failing write keeps', async () => {
    const file = await FileStore.file('发货单', 'a.xlsx');
    // State after an interruption between the two renames: bytes under ".old", nothing at the
    // file's own path.
    files.files.set(asidePathOf(file), bytes('good'));
    files.failOnce('write');
    await expect(FileStore.write(file, bytes('new'))).rejects.toThrow();
    expect(files.textOf(file.path)).toBe('good');
    expect(leftovers(file.path)).toEqual([]);
  });

  it('two writes of one file at once run one after the other: the later bytes stand, nothing is left over', async () => {
    const file = await FileStore.file('发货单', 'a.xlsx');
    await FileStore.write(file, bytes('good'));
    // Hits the first write's move into place; the second write waits until the first has settled
    // and put "good" back, and its queue entry swallows that rejection.
    files.failOnce('rename', 2);
    const first = FileStore.write(file, bytes('first'));
    const second = FileStore.write(file, bytes('second'));
    await expect(first).rejects.toThrow();
    await expect(second).resolves.toBeUndefined();
    expect(files.textOf(file.path)).toBe('second');
    expect(leftovers(file.path)).toEqual([]);
    // Queued in call order, since write registers itself synchronously; the last call's bytes
    // therefore stand.
    await Promise.all([FileStore.write(file, bytes('x')), FileStore.write(file, bytes('y')), FileStore.write(file, bytes('z'))]);
    expect(files.textOf(file.path)).toBe('z');
    expect(leftovers(file.path)).toEqual([]);
  });
});

describe('mimeTypeOf', () => {
  it.each([
    ['发货单(12345).xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['A.PDF', 'application/pdf'],
    ['noextension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => expect(mimeTypeOf(name)).toBe(type));
});
