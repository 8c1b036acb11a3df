/*
 * Tests the material detail page, mostly by rendering it under a navigator and tapping through it;
 * the case of missing ids runs the delete effect directly on a page harness. The request helper
 * and the toasts are recording fakes: a test reads what was sent from `sentRequests`, ends a
 * request itself with `succeed` or `fail`, and finds the messages in `toasts.shown`. The order and
 * mould lists are stubs that note their arguments in `embedded`. These records are shared by the
 * whole module and therefore emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTION_SHEET_SELECT_DELAY_MS } from '@/common/dialogs';
import { eventBus, RefreshEvent } from '@/common/eventBus';
import { HttpMethod } from '@/core/http/requestHelper';
import { resetThrottleForTests } from '@/core/values';
import { MaterialLineModel, MaterialModel } from '@/core/model/material';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import { navigatorKey, type RouteArgs } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { MATERIAL_PATH } from '@/warehouse/store/materialCatalogue';
import { sentRequests } from '@/warehouse/store/requests.testing';
import { DELETE_QUESTION, NOT_SAVED_TEXT, StoreMaterialDetailAction } from './actions';
import { StoreMaterialDetailPage } from './page';
import { toasts } from '@/test/moduleMocks';

// The factory imports the shared mocks inside itself because vitest hoists `vi.mock` above the
// imports, where a name imported at the top would not be ready. HttpMethod comes from this same
// module, so the fake has to go on supplying it.
vi.mock('@/core/http/requestHelper', async (importOriginal) =>
  (await import('@/test/moduleMocks')).fakeRequestHelperModule(importOriginal),
);

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * A fully filled material: an id, so that it can be deleted, category type 2, which makes the page
 * say 产品, and two drawings.
 */
const materialJson = {
  id: 'M1',
  name: 'PET矿泉水瓶坯',
  code: 'CP0001',
  specification: '28口 12.5g',
  remark: '食品级',
  category: { id: 'C1', name: '成品', type: 2 },
  unit: { id: 'U1', name: '只' },
  attachments: [
    { name: 'a.png', path: 'http://files/a.png' },
    { name: 'b.png', path: 'http://files/b.png' },
  ],
};
/**
 * The spread is shallow: an override such as `category: { name: '五金', type: 1 }` replaces the
 * whole category, so the id 'C1' is gone as well.
 */
const material = (values: Record<string, unknown> = {}) => new MaterialModel().fromJson({ ...materialJson, ...values });

/** What the embedded lists were built with, by route name (each draw of the tabs builds them again). */
const embedded: [string, RouteArgs | undefined][] = [];
/**
 * The comma expression first notes the call, then returns a paragraph with the route name as the
 * drawn page.
 */
const stub = (name: string) => ({
  buildPage: (args?: RouteArgs) => (embedded.push([name, args]), createElement('p', null, name)),
});

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned; `toasts` is an object, so
  // its list can simply be swapped.
  sentRequests.length = 0;
  toasts.shown = [];
  embedded.length = 0;
  // The tabs look their lists up by name in the registry, not among the navigator's routes, so the
  // stubs have to be registered here.
  mergeRouteMap([
    ['/StoreMaterialOrderPage', stub('/StoreMaterialOrderPage')],
    ['/StoreMaterialMoldPage', stub('/StoreMaterialMoldPage')],
  ]);
});

// The registry outlives a single test, so routes merged above or inside a test must not reach the
// next one.
afterEach(() => resetRegistryForTests());

/**
 * Pushes the detail over a start screen, so that a pop has somewhere to return to and
 * `routeNames()` begins with '/'. Further routes are for pages opened from the detail.
 */
async function showDetail(args: RouteArgs | undefined, routes: Record<string, (args: RouteArgs | undefined) => React.ReactNode> = {}) {
  const app = renderWithApp(<p>物料列表</p>, {
    routes: { '/StoreMaterialDetailPage': (a) => StoreMaterialDetailPage.buildPage(a), ...routes },
  });
  // `void` discards what pushNamed returns, so `act` does not wait for a result from the pushed
  // page.
  await act(async () => void app.navigator.pushNamed('/StoreMaterialDetailPage', args));
  return app;
}

/** The sheet leaves before the chosen entry runs. */
async function chooseFromMenu(entry: string) {
  // Each test step is a tap of its own, not a repeat of the last.
  resetThrottleForTests();
  fireEvent.click(screen.getByRole('button', { name: '菜单' }));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
  // Waits on the real timer; the extra 50 ms are slack, so that the entry has run before the test
  // goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, ACTION_SHEET_SELECT_DELAY_MS + 50)));
}

/** A value as the rows draw it, breakable after every character. */
const wrapped = (text: string) => text.replace(/./g, (c) => `${c}\u200B`);

/**
 * Read in document order, so a test pins the order of the rows as well as their wording.
 */
const infoLabels = () => [...document.querySelectorAll('.material-info .form-row__label')].map((label) => label.textContent);

describe('the material detail', () => {
  it.each([
    ['a product (category type 2)', material(), '产品'],
    ['a material of another type', material({ category: { name: '五金', type: 1 } }), '物料'],
    ['a material without category', material({ category: null }), '物料'],
  ])('shows %s with its word', async (_case, shown, word) => {
    await showDetail({ material: shown });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([`${word}信息`, '订单', '模具']);
    // Only the tab title and the first two labels carry the word: type 2 gives 产品名称 and 产品编码, type
    // 1 or no category gives 物料名称 and 物料编码.
    expect(infoLabels()).toEqual([`${word}名称`, `${word}编码`, '物料/产品:', '规格:', '所属分类:', '描述:', '计量单位:', '图纸:']);
  });

  it('shows the drawings read-only, even to a manager; without drawings "图纸:" says "暂无"', async () => {
    await showDetail({ material: material(), isManager: true });
    const grid = screen.getByRole('list', { name: '图片' });
    expect(within(grid).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /删除图片/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // The search text must be wrapped too: a plain 暂无 would never match the drawn text, and this
    // check for absence would pass for the wrong reason.
    expect(screen.queryByText(wrapped('暂无'))).toBeNull();
  });

  it('opened without arguments: an empty material, no menu, and its lists built for a line without id', async () => {
    await showDetail(undefined);
    expect(screen.getByText(wrapped('暂无'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '菜单' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '订单' }));
    fireEvent.click(screen.getByRole('tab', { name: '模具' }));
    // The set removes the repeats from redraws but keeps the order of first insertion, so this
    // also shows that the orders were built before the moulds.
    expect([...new Set(embedded.map(([name]) => name))]).toEqual(['/StoreMaterialOrderPage', '/StoreMaterialMoldPage']);
    const line = embedded[0]![1]!.materialItem as MaterialLineModel;
    expect(line).toBeInstanceOf(MaterialLineModel);
    // The line does hold a material, an empty one, and its null id is what keeps the real lists
    // from asking.
    expect(line.material?.id).toBeNull();
    // The stubs send nothing, so this count speaks for the detail page alone.
    expect(sentRequests).toHaveLength(0);
  });

  it('"编辑" shows the material the editor saved, at once; left unsaved, nothing changes', async () => {
    const saved = material({ name: '改名后的瓶坯', category: { name: '五金', type: 1 } });
    // Collects the material of each visit to the editor, to show that the second edit starts from
    // the saved one and not from the route argument.
    const given: unknown[] = [];
    const editor = (args: RouteArgs | undefined) => {
      given.push(args?.material);
      return (
        <>
          <button type="button" onClick={() => navigatorKey.current?.pop(saved)}>
            保存
          </button>
          <button type="button" onClick={() => navigatorKey.current?.pop()}>
            离开
          </button>
        </>
      );
    };
    mergeRouteMap([['/StoreMaterialAddPage', { buildPage: editor }]]);
    const shown = material();
    const app = await showDetail({ material: shown, isManager: true }, { '/StoreMaterialAddPage': editor });

    await chooseFromMenu('编辑');
    expect(given).toEqual([shown]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    // The saved category has type 1, so the title turns from 产品信息 into 物料信息: the word is worked
    // out again from the new material.
    expect(screen.getByRole('tab', { name: '物料信息' })).toBeInTheDocument();
    expect(screen.getByText(wrapped('改名后的瓶坯'))).toBeInTheDocument();

    await chooseFromMenu('编辑');
    expect(given).toEqual([shown, saved]);
    // This button pops without a value, so the page gets no MaterialModel and keeps the one from
    // the first edit.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '离开' })));
    expect(screen.getByText(wrapped('改名后的瓶坯'))).toBeInTheDocument();
    expect(app.routeNames()).toEqual(['/', '/StoreMaterialDetailPage']);
  });
});

describe('deleting a material', () => {
  it('asks first; "取消" sends nothing, "删除" sends the one id under "正在删除..."', async () => {
    await showDetail({ material: material(), isManager: true });
    await chooseFromMenu('删除');
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent(DELETE_QUESTION);
    expect(within(dialog).getByRole('button', { name: '删除' })).toHaveStyle({ color: '#E02020' });
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // An empty async `act` lets pending promises settle, so a request sent just after the dialog
    // closed would still be caught below.
    await act(async () => {});
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(sentRequests).toHaveLength(0);

    await chooseFromMenu('删除');
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '删除' }));
    await act(async () => {});
    // One entry after two rounds: the cancelled one sent nothing, even later. A single id still
    // travels as a list.
    expect(sentRequests.map((r) => [HttpMethod[r.method], r.path, r.data, r.withContext])).toEqual([
      ['DELETE', MATERIAL_PATH, { ids: ['M1'] }, true],
    ]);
  });

  it('on failure stays as it was; on success closes the screen and tells the lists', async () => {
    const events: string[] = [];
    const subscription = eventBus.on(RefreshEvent, (event) => events.push(event.name));
    try {
      const app = await showDetail({ material: material(), isManager: true });
      // The whole way from the menu to the confirmed dialog. It runs twice on one screen, since a
      // failed deletion must leave a second try possible.
      const confirm = async () => {
        await chooseFromMenu('删除');
        fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '删除' }));
        await act(async () => {});
      };
      await confirm();
      // The toast is the server's own message, and the unchanged routes show that the success
      // callback, which pops, did not run.
      await act(async () => sentRequests[0]!.fail(500, '物料PET矿泉水瓶坯已被订单使用，不能删除'));
      expect(toasts.shown).toEqual(['物料PET矿泉水瓶坯已被订单使用，不能删除']);
      expect(app.routeNames()).toEqual(['/', '/StoreMaterialDetailPage']);

      await confirm();
      await act(async () => sentRequests[1]!.succeed(null));
      // One more turn of the event loop, so that anything still pending after the answer is done
      // before the routes are read.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(app.routeNames()).toEqual(['/']);
      // Events were collected from the start, so a single one also proves that the failed try
      // fired none.
      expect(events).toEqual(['refresh_storehouse_list']);
    } finally {
      // In `finally`, because a failing check above would otherwise leave the listener on the
      // shared bus for later tests.
      subscription.cancel();
    }
  });

  // Running the effect directly skips the menu and the dialog, so the guard inside the deletion
  // itself is tested. Both ids must end in the same toast.
  it.each([null, ''])('a material without an id (%j) is never sent for deletion', async (id) => {
    const page = createPageHarness(StoreMaterialDetailPage, { material: material({ id }), isManager: true });
    await page.init();
    await page.run(StoreMaterialDetailAction.onDelete, page.state.material.id);
    expect(sentRequests).toHaveLength(0);
    expect(toasts.shown).toEqual([NOT_SAVED_TEXT]);
  });
});
