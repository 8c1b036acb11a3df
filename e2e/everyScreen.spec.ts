import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './fixtures';
import { topScreen } from './support/screen';
import { signIn } from './support/session';
import type { PageContextValues, TestRecordType } from '../src/app/testHandle';
import type { StandinClient } from './support/standin';

// Every screen opened as the first one of a session: nothing else has been
// drawn in the page, so a screen that leans on another screen's stylesheet
// (or on anything else that screen brings in) comes apart here.

type Json = Record<string, unknown>;

/** Seeded records the screens are opened with, read from the stand-in as the lists would have read them. */
interface Samples {
  warehouse: Json;
  category: Json;
  stockLine: Json;
  productRow: Json;
  movement: Json;
  apply: Json;
  applyItem: Json;
  note: Json;
  material: Json;
}

async function readSamples(standin: StandinClient): Promise<Samples> {
  const token = await standin.login();
  const api = <T>(method: string, path: string, body?: unknown) => standin.api<T>(method, path, token, body);
  const first = async (path: string, body: Json) => (await api<{ records: Json[] }>('POST', path, { page: 1, pageSize: 1, ...body })).records[0]!;
  const warehouses = await api<Json[]>('GET', '/qv-dlm-wms-service/warehouse/list');
  const warehouse = warehouses.find((w) => String(w.name).includes('成品'))!;
  const categories = await api<Json[]>('GET', '/qv-dlm-base-service/material/category/list');
  const line = await first('/qv-dlm-wms-service/stock/condition/page', { warehouseId: warehouse.id });
  const applyItem = await first('/qv-dlm-wms-service/apply/item/page', { category: 1, type: 1 });
  return {
    warehouse,
    category: categories[0]!,
    // The stock line as its detail gives it (with the rows of where its batch is kept).
    stockLine: await api<Json>('GET', `/qv-dlm-wms-service/stock/${String(line.id)}`),
    productRow: await first('/qv-dlm-wms-service/stock/page', { warehouseId: warehouse.id }),
    movement: await first('/qv-dlm-wms-service/stock/record/page', { warehouseId: warehouse.id }),
    applyItem,
    apply: await api<Json>('GET', `/qv-dlm-wms-service/apply/${String(applyItem.applyId)}`),
    note: await first('/qv-dlm-wms-service/invoice/page', {}),
    material: await first('/qv-dlm-base-service/material/page', {}),
  };
}

interface Screen {
  route: string;
  args?: (s: Samples) => Json;
  records?: Record<string, TestRecordType>;
  /** The page context the screen reads, as the list that opens it would have left it. */
  context?: (s: Samples) => PageContextValues;
  /** The text of the bottom bar's button, where the screen has one. */
  bar?: string;
}

const finishedGoods = (s: Samples): PageContextValues => ({ pageCategory: 1, pageType: 1, currentWarehouse: s.warehouse });
const module = { category: 1, type: 1 };

// One row per screen, with the arguments it is opened with.
const SCREENS: Screen[] = [
  { route: '/login' },
  { route: '/index' },
  { route: '/mineIndexPage' },
  { route: '/mineInfoPage' },
  { route: '/mineSettingPage' },
  { route: '/changePasswordPage' },
  { route: '/feedbackPage' },
  { route: '/delAccountPage' },
  { route: '/aboutPage' },
  { route: '/SInOrOutApplyPage', args: () => ({ title: '成品入库', ...module, isAudit: false }) },
  { route: '/SInOrOutApplyListPage', args: () => ({ title: '全部', status: null }), context: finishedGoods },
  { route: '/SInOrOutSearchPage', args: () => ({ title: '成品入库' }), context: finishedGoods },
  { route: '/SApplyDetailPage', args: (s) => ({ title: '成品入库', id: s.apply.id }), context: finishedGoods },
  { route: '/SApplyAddPage', context: finishedGoods, bar: '提交' },
  { route: '/SMaterialListPage', args: () => ({ selItems: [], isSingleChoice: false }), records: { selItems: 'MaterialLineModel' }, context: finishedGoods },
  {
    route: '/SApplyAddMaterialPage',
    args: (s) => ({ materialDetail: s.applyItem }),
    records: { materialDetail: 'MaterialLineModel' },
    context: finishedGoods,
    bar: '确定',
  },
  {
    route: '/SMaterialDetailPage',
    args: (s) => ({ id: s.applyItem.id, isAudit: false, materialInfo: s.applyItem }),
    records: { materialInfo: 'MaterialLineModel' },
    context: finishedGoods,
  },
  { route: '/SPartnerListPage', args: () => ({ selItems: [], isSingleChoice: true }), records: { selItems: 'PartnerModel' }, context: finishedGoods },
  { route: '/SApplyInvoicePage', args: () => ({ title: '发货单', category: 1 }) },
  { route: '/SApplyInvoiceAddPage', args: (s) => ({ detailEntity: s.note }), records: { detailEntity: 'DeliveryNoteModel' }, bar: '提交' },
  {
    route: '/SApplyInvoiceAddDetailPage',
    args: (s) => ({ materialDetail: s.stockLine }),
    records: { materialDetail: 'MaterialLineModel' },
    context: finishedGoods,
    bar: '确定',
  },
  { route: '/SApplyInvoiceDetailPage', args: (s) => ({ invoiceId: s.note.id }) },
  { route: '/SApplyInvoiceMaterialPage', args: (s) => ({ entity: s.stockLine }), records: { entity: 'MaterialLineModel' }, context: finishedGoods },
  { route: '/storePage', args: () => ({ title: '成品库存', ...module }) },
  { route: '/StoreManagerPage', args: (s) => ({ title: '成品库存', materialItem: s.productRow, category: 1 }), records: { materialItem: 'MaterialLineModel' }, context: finishedGoods },
  { route: '/StoreManagerDetailPage', args: (s) => ({ materialItem: s.stockLine }), records: { materialItem: 'MaterialLineModel' }, context: finishedGoods },
  { route: '/StoreRecordPage', args: () => ({ title: '成品出入库记录', category: 1 }), context: finishedGoods },
  { route: '/StoreRecordDetailPage', args: (s) => ({ materialInfo: s.movement }), records: { materialInfo: 'MaterialLineModel' } },
  { route: '/StoreMaterialTabPage', args: () => ({ title: '物料信息', isManager: true }) },
  { route: '/StoreMaterialPage', args: (s) => ({ category: s.category, isManager: true }) },
  { route: '/StoreMaterialAddPage', bar: '提交' },
  { route: '/StoreMaterialDetailPage', args: (s) => ({ material: s.material, isManager: true }) },
  { route: '/StoreMaterialOrderPage', args: (s) => ({ materialItem: s.stockLine }), records: { materialItem: 'MaterialLineModel' } },
  { route: '/StoreMaterialMoldPage', args: (s) => ({ materialItem: s.stockLine }), records: { materialItem: 'MaterialLineModel' } },
  { route: '/InventoryIndexPage', args: () => ({ title: '成品盘库', ...module }) },
  { route: '/InventoryDetailPage', args: (s) => ({ materialItem: s.stockLine }), records: { materialItem: 'MaterialLineModel' }, context: finishedGoods },
  {
    route: '/InventoryEditPage',
    args: (s) => ({ materialDetail: s.stockLine }),
    records: { materialDetail: 'MaterialLineModel' },
    context: finishedGoods,
    bar: '提交',
  },
  { route: '/InventoryRecordPage', args: (s) => ({ id: s.stockLine.id }), context: finishedGoods },
  { route: '/webViewPage', args: () => ({ title: '用户协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement' }) },
  { route: '/__gallery' },
  { route: '/__imageGrid' },
];

/**
 * A fresh page of a signed-in session: the stored account signs in again
 * behind the splash. The screen is pushed over the splash once the token is
 * in (the request of the current user carries it), so the splash steps
 * aside for it and no other screen is ever drawn.
 */
async function openFirst(page: Page, app: AppDriver, screen: Screen, samples: Samples): Promise<void> {
  await signIn(page, app);
  // Off the app first, so that only the fresh page's own requests are waited for.
  await page.goto('about:blank');
  const signedInAgain = page.waitForRequest((request) => request.url().endsWith('/qv-user-service/user/current/user'));
  await app.open();
  await signedInAgain;
  await app.expectTopRoute('/');
  if (screen.context) await app.setPageContext(screen.context(samples));
  await app.push(screen.route, screen.args?.(samples), screen.records);
  await app.expectTopRoute(screen.route);
  await expect.poll(() => app.routeNames()).toEqual([screen.route]);
}

/** Where the last drawn row of the top screen's content is: its text and its box; the bar is left out. */
function lastRow(page: Page) {
  return topScreen(page).evaluate((root) => {
    const drawn = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    };
    const leaves = [...root.querySelectorAll('*')].filter(
      (element) =>
        !element.closest('.bottom-button-bar, .common-app-bar') &&
        (element.matches('img, input, textarea, iframe, canvas') ||
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')) &&
        drawn(element),
    );
    const last = leaves.at(-1);
    if (!last) return null;
    const box = last.getBoundingClientRect();
    return { text: (last.textContent ?? '').trim().slice(0, 40), top: box.top, bottom: box.bottom };
  });
}

/** Scrolls every scrolling box of the top screen to its end, until nothing more comes in (lists load on). */
async function scrollContentToEnd(page: Page): Promise<void> {
  let before = '';
  await expect
    .poll(
      async () => {
        await topScreen(page).evaluate((root) => {
          for (const element of [root, ...root.querySelectorAll('*')]) {
            const { overflowY } = getComputedStyle(element);
            if ((overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight) {
              element.scrollTop = element.scrollHeight;
            }
          }
        });
        const now = JSON.stringify(await lastRow(page));
        const settled = now === before && !(await topScreen(page).getByText('加载中', { exact: false }).isVisible());
        before = now;
        return settled;
      },
      { timeout: 20_000, intervals: [300] },
    )
    .toBe(true);
}

for (const screen of SCREENS) {
  test(`"${screen.route}" as the first screen: scrolled to its end, its last row and its bar are on the screen`, async ({ page, app, standin }) => {
    const samples = await readSamples(standin);
    await openFirst(page, app, screen, samples);
    const viewport = page.viewportSize()!;
    const bar = screen.bar ? topScreen(page).locator('.bottom-button-bar').getByRole('button', { name: screen.bar }) : null;
    if (bar) await expect(bar).toBeVisible();
    await expect.poll(async () => (await lastRow(page)) !== null).toBe(true);
    // Drawn once its first answers are in.
    await page.waitForLoadState('networkidle');
    const barBox = bar ? await bar.boundingBox() : null;
    const floor = barBox ? barBox.y : viewport.height;
    const opened = (await lastRow(page))!;

    await scrollContentToEnd(page);
    const scrolled = (await lastRow(page))!;
    if (barBox) {
      expect(barBox.y, 'the bar starts on the screen').toBeGreaterThanOrEqual(0);
      expect(barBox.y + barBox.height, 'the bar ends on the screen').toBeLessThanOrEqual(viewport.height + 0.5);
    }
    expect(scrolled.bottom, `the last row ("${scrolled.text}") ends above the bar or the screen's edge`).toBeLessThanOrEqual(floor + 0.5);
    expect(scrolled.top, `the last row ("${scrolled.text}") starts on the screen`).toBeGreaterThanOrEqual(0);
    if (opened.text === scrolled.text && opened.bottom > floor + 0.5) {
      expect(scrolled.bottom, 'the content moved up').toBeLessThan(opened.bottom);
    }
  });
}
