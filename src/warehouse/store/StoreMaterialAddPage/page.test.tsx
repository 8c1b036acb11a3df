/*
 * Exercises the material editor from opening to saving, first through a page harness without a
 * screen, then through rendered screens with a navigator. Requests are recorded by a fake helper
 * and stay open until a test answers them with `succeed` or `fail`, which lets a test choose the
 * order of answers and act in between. Toasts and refresh events are recorded too. These records
 * are shared by the tests, so they are emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, RefreshEvent } from '@/common/eventBus';
import { ImageItem } from '@/brenic_widget/images/ImageItem';
import { HttpMethod } from '@/core/http/requestHelper';
import { MaterialModel } from '@/core/model/material';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { MATERIAL_CATEGORY_LIST_PATH, MATERIAL_PATH } from '@/warehouse/store/materialCatalogue';
import { sentRequests, sentTo, UPLOAD_PATH } from '@/warehouse/store/requests.testing';
import { DRAWING_UPLOAD_FAILED_TEXT, StoreMaterialAddAction, UNIT_LIST_PATH } from './actions';
import { isMaterialFormChanged, materialSaveData, StoreMaterialAddPage } from './page';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists these mocks above the imports, so each factory loads its helper module through a
// dynamic import instead of using an imported name.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());
vi.mock('@/common/helpers', async (importOriginal) =>
  (await import('@/test/moduleMocks')).recordingHelpersModule(importOriginal),
);

const unit = { id: 'U1', name: '个', symbol: null, remark: null };
const category = { id: 'C3', name: '五金', type: 1 };
/**
 * The "http" path marks this drawing as already stored, so a submit keeps it without uploading it.
 */
const stored = { name: 'old.png', path: 'http://files/old.png', size: 10, updateTime: '2026-01-01 00:00:00' };
const savedJson = { id: 'M1', name: '内六角螺丝', code: 'WJ0001', unit, category, attachments: [stored] };
const fileRecord = (name: string) => [{ name, path: `http://files/${name}`, size: 3, updateTime: '2026-03-01 00:00:00' }];
/**
 * A "blob:" address does not start with "http", so the submit treats the picture as local. The
 * attached `File` is uploaded as it is, with no fetch of the address.
 */
const localPicture = (name: string) => new ImageItem(`blob:${name}`, new File(['png'], name, { type: 'image/png' }));

const events: string[] = [];
let subscription: { cancel(): void };
const opened: { dispose(): void }[] = [];

beforeEach(() => {
  // Emptied in place, because the fake helper and this file share the one array.
  sentRequests.length = 0;
  toasts.shown = [];
  toasts.success = [];
  events.length = 0;
  subscription = eventBus.on(RefreshEvent, (event) => events.push(event.name));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  subscription.cancel();
  // `splice(0)` empties the list while handing over its pages, so a page is not disposed again
  // after the next test.
  for (const page of opened.splice(0)) page.dispose();
});

async function openEditor(material?: MaterialModel) {
  const page = createPageHarness(StoreMaterialAddPage, material ? { material } : {});
  opened.push(page);
  await page.init();
  return page;
}

/** A form with everything the checks ask for. */
async function filledNew() {
  const page = await openEditor();
  await page.run(StoreMaterialAddAction.onType, { field: 'name', text: '弹簧垫圈' });
  await page.run(StoreMaterialAddAction.onType, { field: 'code', text: 'WJ9001' });
  // Unit and category are written straight into the state, bypassing the pickers, whose lists are
  // empty while the opening requests are unanswered. Going through `fromJson` gives real model
  // objects.
  Object.assign(page.state.material, {
    unit: new MaterialModel().fromJson({ unit }).unit,
    category: new MaterialModel().fromJson({ category }).category,
  });
  return page;
}

const sent = () => sentRequests.map((r) => [HttpMethod[r.method], r.path]);
/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const busDelivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('opening the editor', () => {
  it('edits a copy of the material, shows its drawings and asks for units and categories without a dialog', async () => {
    const given = new MaterialModel().fromJson(savedJson);
    const page = await openEditor(given);
    // A different object with equal JSON: the form works on a copy that lost nothing on the way.
    expect(page.state.material).not.toBe(given);
    expect(page.state.material.toJson()).toEqual(given.toJson());
    expect(page.state.images.map((image) => image.url)).toEqual(['http://files/old.png']);
    expect(sentRequests.map((r) => [HttpMethod[r.method], r.path, r.withContext])).toEqual([
      ['GET', UNIT_LIST_PATH, false],
      ['GET', MATERIAL_CATEGORY_LIST_PATH, false],
    ]);

    // Typing writes into the copy at once, so the given material keeps its name while the form no
    // longer matches its snapshot.
    await page.run(StoreMaterialAddAction.onType, { field: 'name', text: '改过的名字' });
    expect(given.name).toBe('内六角螺丝');
    expect(isMaterialFormChanged(page.state)).toBe(true);
  });

  it('counts pictures alone as no change', async () => {
    const page = await openEditor(new MaterialModel().fromJson(savedJson));
    await page.run(StoreMaterialAddAction.onPicked, { path: 'blob:x', file: undefined });
    // Takes the stored drawing out, leaving just the picked one. The grid now differs from the
    // opening one, yet the material's JSON, which the snapshot compares, is the same.
    page.state.images.splice(0, 1);
    expect(isMaterialFormChanged(page.state)).toBe(false);
  });

  it('a picker confirmed with nothing to choose changes nothing', async () => {
    const app = renderWithApp(<p />);
    const page = createPageHarness(StoreMaterialAddPage, {}, app.navigator);
    opened.push(page);
    await page.init();
    // The failed request leaves the unit list empty, so the picker opens with no entries and the
    // confirmed position finds no item.
    await sentTo(UNIT_LIST_PATH)[0]!.fail(500, '服务器发生错误');
    await act(async () => page.run(StoreMaterialAddAction.onPickUnit));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(page.state.material.unit).toBeNull();
    expect(isMaterialFormChanged(page.state)).toBe(false);
  });
});

describe('submitting', () => {
  // The cases follow the order of the checks, each filling one more field than the last, so each
  // one reaches the next check. With name and code present, for example, the missing unit is
  // reported although the category is missing too.
  it.each([
    ['nothing filled', {}, '请输入物料名称'],
    ['only a name', { name: '垫圈' }, '请输入物料编码'],
    ['no unit', { name: '垫圈', code: 'WJ1' }, '请选择物料单位'],
    ['no category', { name: '垫圈', code: 'WJ1', unit }, '请选择物料分类'],
  ])('with %s: only its toast, nothing sent', async (_case, json, toast) => {
    const page = await openEditor(new MaterialModel().fromJson(json));
    // Drops the two GETs of the opening, so that the list holds just what the submit sends.
    sentRequests.length = 0;
    await page.run(StoreMaterialAddAction.onAdd);
    expect(toasts.shown).toEqual([toast]);
    expect(sentRequests).toHaveLength(0);
  });

  it('a new material: both pictures upload side by side, then one POST carrying both files; a second "提交" meanwhile does nothing', async () => {
    const page = await filledNew();
    page.state.images.push(localPicture('a.png'), localPicture('b.png'));
    sentRequests.length = 0;
    // Not awaited to its end: the submit cannot finish until the test has answered the uploads
    // below.
    page.dispatch(StoreMaterialAddAction.onAdd);
    await vi.waitFor(() => expect(sentTo(UPLOAD_PATH)).toHaveLength(2));
    page.dispatch(StoreMaterialAddAction.onAdd);
    await busDelivered();
    // Still two: a second submit that got through would have started two more uploads for the same
    // pictures.
    expect(sentTo(UPLOAD_PATH)).toHaveLength(2);
    const [first, second] = sentTo(UPLOAD_PATH);
    expect((first!.data as { files: File }).files.name).toBe('a.png');
    expect(first!.withContext).toBe(true);

    // The answers come in the other order; the files join in that order.
    await second!.succeed(fileRecord('b.png'));
    // One answer of two is not enough, since the save waits for both uploads.
    expect(sentTo(MATERIAL_PATH)).toHaveLength(0);
    await first!.succeed(fileRecord('a.png'));
    await vi.waitFor(() => expect(sentTo(MATERIAL_PATH)).toHaveLength(1));
    const save = sentTo(MATERIAL_PATH)[0]!;
    expect(HttpMethod[save.method]).toBe('POST');
    expect(save.withContext).toBe(true);
    expect(save.data).toMatchObject({ id: null, name: '弹簧垫圈', code: 'WJ9001', unitId: 'U1', categoryId: 'C3' });
    expect((save.data as { attachments: { name: string }[] }).attachments.map((f) => f.name)).toEqual(['b.png', 'a.png']);

    await save.succeed({ id: 'M9' });
    // The refresh events are fired after the page is popped; this gives the bus time to deliver
    // them.
    await busDelivered();
    expect(toasts.success).toEqual(['添加成功']);
    expect(events).toEqual(['refresh_storehouse_list', 'refresh_storehouse_detail']);
  });

  it('an existing material keeps its stored drawing, adds the new one and is sent by PUT with its id', async () => {
    const page = await openEditor(new MaterialModel().fromJson(savedJson));
    // Joins the stored picture already in the grid. Just this one is local, hence the single
    // upload expected below.
    page.state.images.push(localPicture('new.png'));
    sentRequests.length = 0;
    page.dispatch(StoreMaterialAddAction.onAdd);
    await vi.waitFor(() => expect(sentTo(UPLOAD_PATH)).toHaveLength(1));
    await sentTo(UPLOAD_PATH)[0]!.succeed(fileRecord('new.png'));
    await vi.waitFor(() => expect(sentTo(MATERIAL_PATH)).toHaveLength(1));
    const save = sentTo(MATERIAL_PATH)[0]!;
    expect(HttpMethod[save.method]).toBe('PUT');
    expect(save.data).toMatchObject({ id: 'M1', unitId: 'U1', categoryId: 'C3' });
    expect((save.data as { attachments: { path: string }[] }).attachments.map((f) => f.path)).toEqual([
      'http://files/old.png',
      'http://files/new.png',
    ]);
    await save.succeed(savedJson);
    expect(toasts.success).toEqual(['编辑成功']);
  });

  it('only stored pictures, or none left: no upload and the save at once; removing every drawing sends none', async () => {
    const page = await openEditor(new MaterialModel().fromJson(savedJson));
    // With the grid empty, no attachment matches a shown picture, so the stored drawing is dropped
    // before the save and the body carries an empty list.
    page.state.images.splice(0);
    sentRequests.length = 0;
    await act(async () => page.dispatch(StoreMaterialAddAction.onAdd));
    expect(sent()).toEqual([['PUT', MATERIAL_PATH]]);
    expect((sentRequests[0]!.data as { attachments: unknown[] }).attachments).toEqual([]);
  });

  // The two failures are told in different places: the request helper reports a failed upload, the
  // page itself reports an answer without a file record. Either way exactly one toast is expected.
  it.each([
    ['fails', (upload: (typeof sentRequests)[number]) => upload.fail(500, '服务器发生错误'), '服务器发生错误'],
    ['answers without a file record', (upload: (typeof sentRequests)[number]) => upload.succeed([]), DRAWING_UPLOAD_FAILED_TEXT],
  ])('an upload that %s saves nothing; the next "提交" uploads every local picture again', async (_case, answer, toast) => {
    const page = await filledNew();
    page.state.images.push(localPicture('a.png'), localPicture('b.png'));
    sentRequests.length = 0;
    page.dispatch(StoreMaterialAddAction.onAdd);
    await vi.waitFor(() => expect(sentTo(UPLOAD_PATH)).toHaveLength(2));
    // This upload succeeds and its record joins the attachments, although the attempt as a whole
    // fails.
    await sentTo(UPLOAD_PATH)[0]!.succeed(fileRecord('a.png'));
    await answer(sentTo(UPLOAD_PATH)[1]!);
    await busDelivered();
    expect(toasts.shown).toEqual([toast]);
    expect(sentTo(MATERIAL_PATH)).toHaveLength(0);

    page.dispatch(StoreMaterialAddAction.onAdd);
    // Two uploads of the first attempt plus two of the second. The record of "a.png" left over
    // from the first attempt is dropped, because its "http" path matches no picture in the grid,
    // which still holds the "blob:" addresses; the save therefore carries just "a2.png" and
    // "b2.png".
    await vi.waitFor(() => expect(sentTo(UPLOAD_PATH)).toHaveLength(4));
    await sentTo(UPLOAD_PATH)[2]!.succeed(fileRecord('a2.png'));
    await sentTo(UPLOAD_PATH)[3]!.succeed(fileRecord('b2.png'));
    await vi.waitFor(() => expect(sentTo(MATERIAL_PATH)).toHaveLength(1));
    expect((sentTo(MATERIAL_PATH)[0]!.data as { attachments: { name: string }[] }).attachments.map((f) => f.name)).toEqual([
      'a2.png',
      'b2.png',
    ]);
  });

  it('a picture picked while the uploads run (a rebuild) leaves "提交" working once the upload has failed', async () => {
    const page = await filledNew();
    page.state.images.push(localPicture('a.png'));
    sentRequests.length = 0;
    page.dispatch(StoreMaterialAddAction.onAdd);
    await vi.waitFor(() => expect(sentTo(UPLOAD_PATH)).toHaveLength(1));
    // The pick replaces the state with a clone while the submit is still waiting. The running
    // attempt chose its uploads earlier, so this picture is not part of it.
    page.dispatch(StoreMaterialAddAction.onPicked, { path: 'blob:b.png', file: new File(['png'], 'b.png') });
    await sentTo(UPLOAD_PATH)[0]!.fail(500, '服务器发生错误');
    await page.settle();

    page.dispatch(StoreMaterialAddAction.onAdd);
    // One upload of the failed attempt plus two now, as the picture picked meanwhile joins the
    // second attempt. A submit still held as running would leave the count at one.
    await vi.waitFor(() => expect(sentTo(UPLOAD_PATH)).toHaveLength(3));
  });

  it('"unitId" and "categoryId" go beside the nested unit and category', () => {
    const data = materialSaveData(new MaterialModel().fromJson({ name: 'x', unit, category }));
    expect(data).toMatchObject({ unit: { id: 'U1' }, category: { id: 'C3' }, unitId: 'U1', categoryId: 'C3' });
    // An empty material still sends both keys, as null and not left out.
    expect(materialSaveData(new MaterialModel())).toMatchObject({ unitId: null, categoryId: null });
  });
});

describe('the screen', () => {
  async function showEditor(material?: MaterialModel) {
    // The editor is pushed over a plain first page, so that leaving it has a page to return to and
    // the route names show whether it left.
    const app = renderWithApp(<p>列表</p>, { routes: { '/StoreMaterialAddPage': (a) => StoreMaterialAddPage.buildPage(a) } });
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = app.navigator.pushNamed('/StoreMaterialAddPage', material ? { material } : {});
    });
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited by the caller, and so block until the editor closes.
    return { app, result: result! };
  }

  it('a new form: "新增物料信息", and leaving a changed form asks; "取消" stays, "确定" leaves without a result', async () => {
    const { app, result } = await showEditor();
    expect(screen.getByText('新增物料信息')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('名称'), { target: { value: '垫圈' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // An empty `act` lets pending promises and the redraw they cause finish before the screen is
    // read.
    await act(async () => {});
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('当前数据未提交，是否退出？');
    // Looked up inside the dialog, because the form behind it has a "取消" of its own.
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/', '/StoreMaterialAddPage']);

    // The second try leaves by the app bar instead of the form's "取消"; both go through the same
    // question.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/']);
    // Undefined tells the opener that nothing was saved.
    await expect(result).resolves.toBeUndefined();
  });

  it('an existing material: "编辑物料信息"; unchanged it leaves at once; a save hands back the saved material', async () => {
    const { app } = await showEditor(new MaterialModel().fromJson(savedJson));
    expect(screen.getByText('编辑物料信息')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '图片 1/1' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {});
    // Nothing was typed, so the snapshot still matches and no question is asked.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(app.routeNames()).toEqual(['/']);

    const again = await showEditor(new MaterialModel().fromJson(savedJson));
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '304不锈钢' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The form holds no local picture, so the save goes out without an upload and is already
    // recorded after this flush.
    await act(async () => {});
    // Takes the latest request to the material path, the one this submit has just sent.
    await act(async () => sentTo(MATERIAL_PATH).at(-1)!.succeed(savedJson));
    const saved = (await again.result) as MaterialModel;
    expect(saved).toBeInstanceOf(MaterialModel);
    // The answer given above has no remark, so this text can only come from the edited copy: the
    // page hands back what was typed, not what the server returned.
    expect(saved.remark).toBe('304不锈钢');
  });
});
