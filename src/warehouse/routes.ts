/*
 * Declares the warehouse screens to the navigation: for each route name, the arguments it takes,
 * and the page that it opens. The two halves work at different times. The argument shapes merge
 * into the navigator's own interface and exist for the compiler alone, while the table is a
 * run-time value that pairs the same names with lazily imported pages. A screen therefore needs an
 * entry in both, under exactly the same name. The model imports are type-only, so loading the
 * table pulls in no model code.
 */
import type { MaterialCategoryModel, MaterialLineModel, MaterialModel } from '@/core/model/material';
import type { RouteTable } from '@/core/registry';
import { lazyPage } from '@/platform/page/lazyPage';

/**
 * The loose argument shape, for routes whose keys are not spelled out here. The compiler accepts
 * any key under it, so a misspelled argument goes unnoticed at the call, and because the values
 * are unknown the receiving page has to narrow each one before using it.
 */
type Args = Record<string, unknown>;

/**
 * Merges these entries into RouteArgumentMap by declaration merging, which works only while the
 * module path and the interface name match the navigator's own. Nothing of it is left at run time,
 * so no argument is checked there. Nearly all named arguments are optional and a page must cope
 * without them; the exception is the materialItem of '/StoreManagerDetailPage', which a typed call
 * has to supply. Where a type adds null, as in keywords of '/StoreRecordPage', a caller may pass a
 * missing value on as it is.
 */
declare module '@/platform/navigator/navigator' {
  interface RouteArgumentMap {
    '/SInOrOutApplyPage': { title?: string; category?: number; type?: number; isAudit?: boolean };
    '/SInOrOutApplyListPage': { title?: string | null; status?: number | null };
    '/SInOrOutSearchPage': { title?: string | null };
    '/SApplyDetailPage': { title?: string | null; id?: string | null };
    '/SApplyAddPage': Args;
    '/SMaterialListPage': Args;
    '/SApplyAddMaterialPage': Args;
    '/SApplyInvoicePage': { title?: string; category?: number };
    '/SApplyInvoiceAddPage': Args;
    '/SApplyInvoiceAddDetailPage': Args;
    '/SApplyInvoiceDetailPage': { invoiceId?: string; applyId?: string };
    '/SApplyInvoiceMaterialPage': Args;
    '/StoreManagerPage': { title?: string; materialItem?: MaterialLineModel; category?: number };
    '/storePage': { title?: string; category?: number; type?: number };
    '/StoreManagerDetailPage': { materialItem: MaterialLineModel };
    '/SMaterialDetailPage': Args;
    '/StoreRecordPage': { title?: string; category?: number; keywords?: string | null };
    '/StoreRecordDetailPage': { materialInfo?: MaterialLineModel };
    '/StoreMaterialTabPage': { title?: string; isManager?: boolean };
    '/StoreMaterialPage': { category?: MaterialCategoryModel; isManager?: boolean };
    '/StoreMaterialAddPage': { material?: MaterialModel | null };
    '/StoreMaterialDetailPage': { material?: MaterialModel | null; isManager?: boolean };
    '/StoreMaterialOrderPage': { materialItem?: MaterialLineModel };
    '/StoreMaterialMoldPage': { materialItem?: MaterialLineModel };
    '/InventoryIndexPage': { title?: string; category?: number; type?: number };
    '/InventoryDetailPage': { materialItem?: MaterialLineModel };
    '/InventoryEditPage': { materialDetail?: MaterialLineModel };
    '/InventoryRecordPage': { id?: string };
    '/SPartnerListPage': Args;
  }
}

/**
 * Each entry pairs a route name with a loader function, so a page module is imported only when its
 * loader is called, and the import paths stay literal so that a bundler can split them. The then
 * step picks the named export, which means that renaming a page class must be followed here. Names
 * are case-sensitive and need not match folder or export: '/storePage' opens StorePage,
 * '/SMaterialDetailPage' lives under apply, and '/StoreMaterialOrderPage' and
 * '/StoreMaterialMoldPage' take two exports of the same StoreMaterialRecordsPage module.
 */
export const warehouseRoutes: RouteTable = [
  ['/SInOrOutApplyPage', lazyPage(() => import('./apply/SInOrOutApplyPage/page').then((m) => m.SInOrOutApplyPage))],
  [
    '/SInOrOutApplyListPage',
    lazyPage(() => import('./apply/SInOrOutApplyListPage/page').then((m) => m.SInOrOutApplyListPage)),
  ],
  ['/SInOrOutSearchPage', lazyPage(() => import('./apply/SInOrOutSearchPage/page').then((m) => m.SInOrOutSearchPage))],
  ['/SApplyDetailPage', lazyPage(() => import('./apply/SApplyDetailPage/page').then((m) => m.SApplyDetailPage))],
  ['/SApplyAddPage', lazyPage(() => import('./apply/SApplyAddPage/page').then((m) => m.SApplyAddPage))],
  [
    '/SMaterialListPage',
    lazyPage(() => import('./apply/SMaterialListPage/page').then((m) => m.SMaterialListPage)),
  ],
  [
    '/SApplyAddMaterialPage',
    lazyPage(() => import('./apply/SApplyAddMaterialPage/page').then((m) => m.SApplyAddMaterialPage)),
  ],
  [
    '/SApplyInvoicePage',
    lazyPage(() => import('./delivery/SApplyInvoicePage/page').then((m) => m.SApplyInvoicePage)),
  ],
  [
    '/SApplyInvoiceAddPage',
    lazyPage(() => import('./delivery/SApplyInvoiceAddPage/page').then((m) => m.SApplyInvoiceAddPage)),
  ],
  [
    '/SApplyInvoiceAddDetailPage',
    lazyPage(() => import('./delivery/SApplyInvoiceAddDetailPage/page').then((m) => m.SApplyInvoiceAddDetailPage)),
  ],
  [
    '/SApplyInvoiceDetailPage',
    lazyPage(() => import('./delivery/SApplyInvoiceDetailPage/page').then((m) => m.SApplyInvoiceDetailPage)),
  ],
  [
    '/SApplyInvoiceMaterialPage',
    lazyPage(() => import('./delivery/SApplyInvoiceMaterialPage/page').then((m) => m.SApplyInvoiceMaterialPage)),
  ],
  ['/StoreManagerPage', lazyPage(() => import('./store/StoreManagerPage/page').then((m) => m.StoreManagerPage))],
  ['/storePage', lazyPage(() => import('./store/StorePage/page').then((m) => m.StorePage))],
  [
    '/StoreManagerDetailPage',
    lazyPage(() => import('./store/StoreManagerDetailPage/page').then((m) => m.StoreManagerDetailPage)),
  ],
  ['/SMaterialDetailPage', lazyPage(() => import('./apply/SMaterialDetailPage/page').then((m) => m.SMaterialDetailPage))],
  ['/StoreRecordPage', lazyPage(() => import('./store/StoreRecordPage/page').then((m) => m.StoreRecordPage))],
  [
    '/StoreRecordDetailPage',
    lazyPage(() => import('./store/StoreRecordDetailPage/page').then((m) => m.StoreRecordDetailPage)),
  ],
  [
    '/StoreMaterialTabPage',
    lazyPage(() => import('./store/StoreMaterialTabPage/page').then((m) => m.StoreMaterialTabPage)),
  ],
  ['/StoreMaterialPage', lazyPage(() => import('./store/StoreMaterialPage/page').then((m) => m.StoreMaterialPage))],
  [
    '/StoreMaterialAddPage',
    lazyPage(() => import('./store/StoreMaterialAddPage/page').then((m) => m.StoreMaterialAddPage)),
  ],
  [
    '/StoreMaterialDetailPage',
    lazyPage(() => import('./store/StoreMaterialDetailPage/page').then((m) => m.StoreMaterialDetailPage)),
  ],
  [
    '/StoreMaterialOrderPage',
    lazyPage(() => import('./store/StoreMaterialRecordsPage/page').then((m) => m.StoreMaterialOrderPage)),
  ],
  [
    '/StoreMaterialMoldPage',
    lazyPage(() => import('./store/StoreMaterialRecordsPage/page').then((m) => m.StoreMaterialMoldPage)),
  ],
  ['/InventoryIndexPage', lazyPage(() => import('./inventory/InventoryIndexPage/page').then((m) => m.InventoryIndexPage))],
  ['/InventoryDetailPage', lazyPage(() => import('./inventory/InventoryDetailPage/page').then((m) => m.InventoryDetailPage))],
  ['/InventoryEditPage', lazyPage(() => import('./inventory/InventoryEditPage/page').then((m) => m.InventoryEditPage))],
  ['/InventoryRecordPage', lazyPage(() => import('./inventory/InventoryRecordPage/page').then((m) => m.InventoryRecordPage))],
  ['/SPartnerListPage', lazyPage(() => import('./apply/SPartnerListPage/page').then((m) => m.SPartnerListPage))],
];
