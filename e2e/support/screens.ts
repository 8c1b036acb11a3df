import type { Page } from '@playwright/test';
import { expect, type AppDriver } from '../fixtures';
import type { PageContextValues, TestRecordType } from '../../src/app/testHandle';
import { signIn } from './session';
import type { StandinClient } from './standin';

// The screens of the route tables, one row each, with the arguments a list
// would open them with; the tests that visit every screen read this table.

type Json = Record<string, unknown>;

/** Seeded records the screens are opened with, read from the stand-in as the lists would have read them. */
export interface Samples {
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

export async function readSamples(standin: StandinClient): Promise<Samples> {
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

export interface Screen {
  route: string;
  args?: (s: Samples) => Json;
  records?: Record<string, TestRecordType>;
  /** The page context the screen reads, as the list that opens it would have left it. */
  context?: (s: Samples) => PageContextValues;
  /** The text of the bottom bar's button, where the screen has one. */
  bar?: string;
  /**
   * Opened by name with no arguments and no page context, the requests
   * ("METHOD /path" under the API) it may send for data that needs none;
   * any other request of its own is a fault.
   */
  bare?: string[];
}

const finishedGoods = (s: Samples): PageContextValues => ({ pageCategory: 1, pageType: 1, currentWarehouse: s.warehouse });
const module = { category: 1, type: 1 };

// The lists and editors that read, with no arguments, data that needs none
// (an absent warehouse, category or material goes as null).
const DEPARTMENTS = 'GET /qv-user-service/dept/list/son';
const WAREHOUSES = 'GET /qv-dlm-wms-service/warehouse/list';
const PARTNERS = 'GET /qv-dlm-base-service/partner/list';
const CATEGORIES = 'GET /qv-dlm-base-service/material/category/list';
const AREAS = 'POST /qv-dlm-wms-service/warehouse/area/page';
const STOCK_LINES = 'POST /qv-dlm-wms-service/stock/condition/page';

// One row per screen, with the arguments it is opened with.
export const SCREENS: Screen[] = [
  { route: '/login' },
  { route: '/index', bare: [DEPARTMENTS, WAREHOUSES, 'GET /qv-user-service/user/getResourceTreeByAppCode'] },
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
  {
    route: '/SMaterialListPage',
    bare: ['POST /qv-dlm-wms-service/stock/page'],
    args: () => ({ selItems: [], isSingleChoice: false }), records: { selItems: 'MaterialLineModel' }, context: finishedGoods },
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
  { route: '/SPartnerListPage', bare: [PARTNERS], args: () => ({ selItems: [], isSingleChoice: true }), records: { selItems: 'PartnerModel' }, context: finishedGoods },
  { route: '/SApplyInvoicePage', bare: ['POST /qv-dlm-wms-service/invoice/page', PARTNERS], args: () => ({ title: '发货单', category: 1 }) },
  { route: '/SApplyInvoiceAddPage', bare: [CATEGORIES], args: (s) => ({ detailEntity: s.note }), records: { detailEntity: 'DeliveryNoteModel' }, bar: '提交' },
  {
    route: '/SApplyInvoiceAddDetailPage',
    args: (s) => ({ materialDetail: s.stockLine }),
    records: { materialDetail: 'MaterialLineModel' },
    context: finishedGoods,
    bar: '确定',
  },
  { route: '/SApplyInvoiceDetailPage', args: (s) => ({ invoiceId: s.note.id }) },
  { route: '/SApplyInvoiceMaterialPage', args: (s) => ({ entity: s.stockLine }), records: { entity: 'MaterialLineModel' }, context: finishedGoods },
  { route: '/storePage', bare: ['POST /qv-dlm-wms-service/stock/page'], args: () => ({ title: '成品库存', ...module }) },
  { route: '/StoreManagerPage', bare: [AREAS, STOCK_LINES], args: (s) => ({ title: '成品库存', materialItem: s.productRow, category: 1 }), records: { materialItem: 'MaterialLineModel' }, context: finishedGoods },
  { route: '/StoreManagerDetailPage', args: (s) => ({ materialItem: s.stockLine }), records: { materialItem: 'MaterialLineModel' }, context: finishedGoods },
  { route: '/StoreRecordPage', bare: ['POST /qv-dlm-wms-service/stock/record/page'], args: () => ({ title: '成品出入库记录', category: 1 }), context: finishedGoods },
  { route: '/StoreRecordDetailPage', args: (s) => ({ materialInfo: s.movement }), records: { materialInfo: 'MaterialLineModel' } },
  { route: '/StoreMaterialTabPage', bare: [CATEGORIES, 'POST /qv-dlm-base-service/material/page'], args: () => ({ title: '物料信息', isManager: true }) },
  { route: '/StoreMaterialPage', args: (s) => ({ category: s.category, isManager: true }) },
  { route: '/StoreMaterialAddPage', bare: ['GET /qv-dlm-base-service/unit/list', CATEGORIES], bar: '提交' },
  { route: '/StoreMaterialDetailPage', args: (s) => ({ material: s.material, isManager: true }) },
  { route: '/StoreMaterialOrderPage', args: (s) => ({ materialItem: s.stockLine }), records: { materialItem: 'MaterialLineModel' } },
  { route: '/StoreMaterialMoldPage', args: (s) => ({ materialItem: s.stockLine }), records: { materialItem: 'MaterialLineModel' } },
  { route: '/InventoryIndexPage', bare: [AREAS, STOCK_LINES], args: () => ({ title: '成品盘库', ...module }) },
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
  { route: '/scanQRPage' },
];

/**
 * A fresh page of a signed-in session, the splash on top while the stored
 * account signs in again behind it: resolves once the current user is asked
 * for (the token is in, the request carries it) or, with `answered`, once it
 * has come back and the sign-in asks nothing more.
 */
export async function openSignedIn(page: Page, app: AppDriver, until: 'asked' | 'answered' = 'asked'): Promise<void> {
  await signIn(page, app);
  // Off the app first, so that only the fresh page's own requests are waited for.
  await page.goto('about:blank');
  const isCurrentUser = (url: string) => url.endsWith('/qv-user-service/user/current/user');
  const signedInAgain =
    until === 'asked'
      ? page.waitForRequest((request) => isCurrentUser(request.url()))
      : page.waitForResponse((response) => isCurrentUser(response.url()));
  await app.open();
  await signedInAgain;
  await app.expectTopRoute('/');
}

/**
 * The screen pushed over the splash of a fresh signed-in page, so the
 * splash steps aside for it and no other screen is ever drawn.
 */
export async function openFirst(page: Page, app: AppDriver, screen: Screen, samples: Samples): Promise<void> {
  await openSignedIn(page, app);
  if (screen.context) await app.setPageContext(screen.context(samples));
  await app.push(screen.route, screen.args?.(samples), screen.records);
  await app.expectTopRoute(screen.route);
  await expect.poll(() => app.routeNames()).toEqual([screen.route]);
}
