/*
 * Checks how opening a file treats an empty path and a failing viewer, with an in-memory adapter
 * in the files port and a recorded toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort, type FilesAdapter } from '@/platform/files';
import { MemoryFiles } from '@/platform/filesFake';
import { openFile } from './files';

/**
 * Hoisted because the mock factory below is moved above the imports and refers to this function.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/core/toast', () => ({ showToast: toast }));

let original: FilesAdapter;
let files: MemoryFiles;

beforeEach(() => {
  // The port is shared state, so the adapter found here is put back after each test.
  original = filesPort.current;
  files = new MemoryFiles();
  filesPort.current = files;
  toast.mockClear();
});
afterEach(() => {
  filesPort.current = original;
});

describe('openFile', () => {
  it.each([null, undefined, ''])('answers "文件路径为空，无法打开" for %o', async (path) => {
    await openFile(path);
    expect(toast).toHaveBeenCalledWith('文件路径为空，无法打开');
    expect(files.opened).toEqual([]);
  });

  it('hands the file to the viewer and swallows its failure', async () => {
    await openFile('/DOCUMENTS/发货单/FH001.xlsx');
    expect(files.opened).toEqual(['/DOCUMENTS/发货单/FH001.xlsx']);
    files.failing.add('openWithSystemViewer');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openFile('/x.pdf')).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
