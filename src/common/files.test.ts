import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort, type FilesAdapter } from '../platform/files';
import { openFile } from './files';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../core/toast', () => ({ showToast: toast }));

let original: FilesAdapter;
const opened: string[] = [];

beforeEach(() => {
  original = filesPort.current;
  opened.length = 0;
  toast.mockClear();
  filesPort.current = { openWithSystemViewer: async (path) => void opened.push(path) };
});
afterEach(() => {
  filesPort.current = original;
});

describe('openFile', () => {
  it.each([null, undefined, ''])('answers "文件路径为空，无法打开" for %o', async (path) => {
    await openFile(path);
    expect(toast).toHaveBeenCalledWith('文件路径为空，无法打开');
    expect(opened).toEqual([]);
  });

  it('hands the file to the viewer and swallows its failure', async () => {
    await openFile('/DOCUMENTS/发货单/FH001.xlsx');
    expect(opened).toEqual(['/DOCUMENTS/发货单/FH001.xlsx']);
    filesPort.current = { openWithSystemViewer: () => Promise.reject(new Error('no viewer')) };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openFile('/x.pdf')).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });
});
