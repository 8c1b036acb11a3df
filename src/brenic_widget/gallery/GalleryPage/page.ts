/*
 * Defines the gallery page: its sample state, the effects that answer the view's actions, and the
 * single reducer that publishes changes. An effect first writes its result into `ctx.state` and
 * then dispatches `GalleryAction.action`, whose reducer returns a clone, so the view is handed a
 * new state object. Filtering also waits for the sheet before it writes anything.
 */
import { MaterialLineModel } from '@/core/model/material';
import { PackageReportModel } from '@/core/model/order';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { openFilterSheet } from '@/brenic_widget/FilterSheet';
import { GalleryAction } from './actions';
import { buildGalleryAreaSections, buildGalleryView, type GalleryAreaFilter } from './view';

/** Sample records in the shapes the warehouse screens receive. */
const sampleStock = (): MaterialLineModel =>
  new MaterialLineModel().fromJson({
    id: 'S-1001',
    stockDate: '2026-03-18',
    productCode: 'CP-2026-018',
    spec: '120',
    material: {
      name: '青禾精密轴承 6204-2RS',
      code: 'ZC-6204',
      specification: '20×47×14',
      remark: '防尘密封，出厂已润滑',
      category: { name: '成品' },
      unit: { name: '只' },
      attachments: [],
    },
  });

const samplePackageReport = (): PackageReportModel =>
  new PackageReportModel().fromJson({
    reportDate: '2026-03-17',
    classes: '早班',
    machine: '3号包装机',
    productCode: 'CP-2026-018',
    packingType: '纸箱',
    specification: '120只/箱',
    number: 12.5,
    totalNumber: 1500,
    remark: '批次抽检合格',
  });

export class GalleryState {
  filter: GalleryAreaFilter = { area: undefined };
  rows: string[] = ['A-01 进货待检', 'A-02 出库复核', 'A-03 盘点差异'];
  lastEvent = '—';
  stock = sampleStock();
  packageReport = samplePackageReport();

  /**
   * The copy is shallow and shares the row array and sample records with the old state, so
   * handlers must assign new values, as `onDelete` does, instead of changing them in place.
   */
  clone(): GalleryState {
    const copy = new GalleryState();
    copy.filter = this.filter;
    copy.rows = this.rows;
    copy.lastEvent = this.lastEvent;
    copy.stock = this.stock;
    copy.packageReport = this.packageReport;
    return copy;
  }
}

export type GalleryContext = ActionContext<GalleryState, GalleryAction>;

async function onOpenFilter(ctx: GalleryContext): Promise<void> {
  const applied = await openFilterSheet(ctx, {
    value: ctx.state.filter,
    cleared: { area: undefined },
    content: buildGalleryAreaSections,
  });
  // The page may have gone while the sheet was open, and a sheet left without applying gives no
  // value; either way the old filter stays.
  if (!ctx.mounted || !applied) return;
  ctx.state.filter = applied;
  ctx.state.lastEvent = `筛选：${applied.area ?? '全部库区'}`;
  ctx.dispatch(GalleryAction.action);
}

function onDelete(ctx: GalleryContext, payload: unknown): void {
  // Rows are matched by their text, so two equal rows would go together, and an unknown payload
  // removes none.
  ctx.state.rows = ctx.state.rows.filter((row) => row !== payload);
  ctx.state.lastEvent = `已删除 ${String(payload)}`;
  ctx.dispatch(GalleryAction.action);
}

function onEvent(ctx: GalleryContext, payload: unknown): void {
  ctx.state.lastEvent = String(payload);
  ctx.dispatch(GalleryAction.action);
}

/** Every shared component in its states; present in test builds only. */
export const GalleryPage = definePage<GalleryState, GalleryAction>({
  initState: () => new GalleryState(),
  effects: {
    [GalleryAction.onOpenFilter]: onOpenFilter,
    [GalleryAction.onDelete]: onDelete,
    [GalleryAction.onEvent]: onEvent,
  },
  reducers: { [GalleryAction.action]: (s) => s.clone() },
  view: buildGalleryView,
});
