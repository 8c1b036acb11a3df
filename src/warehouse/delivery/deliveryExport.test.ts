/*
 * Checks how an export file is named, stored, replaced and found again, with an in-memory file
 * adapter in place of the device and recorded requests in place of the server. The export tests
 * start an export, answer its request by hand, then look at the files, the toasts and the
 * navigator. The file adapter, the request list and the toasts are module-wide state, so they are
 * set up again before each export test, and the original adapter is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryNoteModel } from '@/core/model/apply';
import { filesPort, type FilesAdapter } from '@/platform/files';
import { MemoryFiles } from '@/platform/filesFake';
import { Navigator } from '@/platform/navigator/navigator';
import { lastSentTo, sentRequests } from '@/warehouse/store/requests.testing';
import { EXPORT_PATH, exportDeliveryNote, exportFileName, hasExportFile, markExportedNotes } from './deliveryExport';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this call above the imports, so the factory must load its helper with a dynamic
// import; the statically imported names are not ready at that point.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const note = (fields: Record<string, unknown>) => new DeliveryNoteModel().fromJson(fields);

describe('exportFileName', () => {
  // An id of eight characters such as "41000012" keeps its last five, "00012", while "12" and the
  // five-character "ab/c:" are kept whole. In "../x/y" the slashes are replaced first, giving
  // ".._x_y", and then the leading dots are dropped, which leaves "_x_y".
  it.each([
    [{ name: '送货单', deliveryDate: '2026-03-01', id: '41000012' }, '送货单2026-03-01(00012).xlsx'],
    [{ name: '送货单', deliveryDate: null, id: '41000012' }, '送货单null(00012).xlsx'],
    [{ name: null, deliveryDate: null, id: null }, 'nullnull(null).xlsx'],
    [{ name: '送货单', deliveryDate: '2026-03-01', id: '12' }, '送货单2026-03-01(12).xlsx'],
    [{ name: '../x/y', deliveryDate: '2026-03-01', id: '41000012' }, '_x_y2026-03-01(00012).xlsx'],
    [{ name: 'a\\b', deliveryDate: '2026-03-01 10:20:30', id: '41000012' }, 'a_b2026-03-01 10_20_30(00012).xlsx'],
    [{ name: '单*?"<>|\u0001', deliveryDate: '', id: 'ab/c:' }, '单_______(ab_c_).xlsx'],
  ])('%o gives %s', (fields, name) => {
    expect(exportFileName(note(fields))).toBe(name);
  });

  it('caps a long name and keeps the id and extension', () => {
    const name = exportFileName(note({ name: '长'.repeat(300), deliveryDate: '2026-03-01', id: '41000012' }));
    // The 300 characters and the date are cut together to 120, so the date is lost completely; the
    // id is added after the cut and survives.
    expect(name).toBe(`${'长'.repeat(120)}(00012).xlsx`);
  });
});

describe('exportDeliveryNote', () => {
  let original: FilesAdapter;
  let files: MemoryFiles;
  let navigator: Navigator;
  // Shared by the tests of this block, so the `exported` flag that the last one sets stays on it.
  const pending = note({ id: '41000012', name: '送货单', deliveryDate: '2026-03-01' });
  const path = '/DOCUMENTS/发货单/送货单2026-03-01(00012).xlsx';
  const bytes = (text: string) => new TextEncoder().encode(text).buffer;

  beforeEach(() => {
    original = filesPort.current;
    files = new MemoryFiles();
    filesPort.current = files;
    navigator = new Navigator(() => null);
    sentRequests.length = 0;
    toasts.shown = [];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    filesPort.current = original;
  });

  async function exportOnce(answer: (request: ReturnType<typeof lastSentTo>) => Promise<void>) {
    const exported = vi.fn();
    // Not awaited yet, because the export can only finish once this helper has answered its
    // request. The request is already recorded on the next line, since an async function runs
    // synchronously up to its first wait.
    const done = exportDeliveryNote({ navigator }, pending, { onExported: exported });
    const request = lastSentTo(`${EXPORT_PATH}/41000012`);
    await answer(request);
    await done;
    return { exported, request };
  }

  it('stores the answer’s bytes under the note’s name, then asks to open it; “确定” opens that path', async () => {
    const { exported, request } = await exportOnce((r) => r.succeed(bytes('PK first')));
    expect(request.withContext).toBe(true);
    expect(files.textOf(path)).toBe('PK first');
    expect(exported).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe('ConfirmDialog');
    // The same note maps to the same path, so the second export must overwrite the first and leave
    // a single file.
    await exportOnce((r) => r.succeed(bytes('PK second')));
    expect(files.textOf(path)).toBe('PK second');
    expect([...files.files.keys()]).toEqual([path]);
  });

  it.each([
    ['an error answer', (r: ReturnType<typeof lastSentTo>) => r.fail(500, '服务器发生错误')],
    ['an empty body', (r: ReturnType<typeof lastSentTo>) => r.succeed(new ArrayBuffer(0))],
    ['a JSON envelope in place of bytes', (r: ReturnType<typeof lastSentTo>) => r.succeed({ code: 200 })],
  ])('%s ends in "导出失败" and keeps the earlier file', async (_case, answer) => {
    // The good export comes first so that there is a file to lose; it shows no toast, so the one
    // expected below belongs to the failing answer alone.
    await exportOnce((r) => r.succeed(bytes('PK good')));
    const { exported } = await exportOnce(answer);
    expect(toasts.shown).toEqual(['导出失败']);
    expect(exported).not.toHaveBeenCalled();
    expect(files.textOf(path)).toBe('PK good');
  });

  it('a file-system failure after a good answer ends in "导出失败" and asks nothing', async () => {
    // The write throws after the bytes were accepted, and both `onExported` and the dialog come
    // after the write, so neither is reached.
    files.failing.add('write');
    const { exported } = await exportOnce((r) => r.succeed(bytes('PK')));
    expect(toasts.shown).toEqual(['导出失败']);
    expect(exported).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(0);
  });

  it('marks the notes whose file exists; a failing check counts as no file', async () => {
    await exportOnce((r) => r.succeed(bytes('PK')));
    // Differs from the first note only in its id, so only the "(00013)" tail separates the two
    // file names.
    const other = note({ id: '41000013', name: '送货单', deliveryDate: '2026-03-01' });
    await markExportedNotes([pending, other]);
    expect([pending.exported, other.exported]).toEqual([true, false]);
    // The file is still stored here; the answer is false only because the look-up itself throws.
    files.failing.add('exists');
    expect(await hasExportFile(pending)).toBe(false);
  });
});
