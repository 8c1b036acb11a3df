import { showActionSheet } from '@/common/dialogs';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { integerArg, textArg } from '@/common/routeArgs';
import { openApplyAddPage } from '@/common/warehouseNavigation';
import { pageCategoryWarehouse } from '@/common/words';
import { getRouteMap } from '@/core/registry';
import type { PageObject } from '@/platform/page/definePage';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { SInOrOutApplyAction } from '@/warehouse/apply/applyActions';
import { buildSInOrOutApplyView } from './view';

/** Tab title → the line status its list asks for (null: every status). 已通过 (3) comes before 已驳回 (2). */
export const APPLY_STATUS_TABS: ReadonlyMap<string, number | null> = new Map([
  ['全部', null],
  ['待处理', 1],
  ['已通过', 3],
  ['已驳回', 2],
  ['已关闭', 4],
]);

const REPORT_IN_APPLY_ROUTE = '/ReportInApplyPage';

export class SInOrOutApplyState {
  title = '';
  /** Unset until the screen has opened. */
  statusTabs: ReadonlyMap<string, number | null> | null = null;
  /** Opened from a menu entry; pushed by name alone it shows an empty screen and asks nothing. */
  fromModule = false;

  clone(): SInOrOutApplyState {
    return Object.assign(new SInOrOutApplyState(), this);
  }
}

export type SInOrOutApplyContext = ActionContext<SInOrOutApplyState, SInOrOutApplyAction>;

/**
 * The home of an application module: its arguments become the page context
 * that every screen opened above it reads. Opened without arguments it
 * leaves the context as it was.
 */
export function initSInOrOutApplyState(args: RouteArgs | undefined): SInOrOutApplyState {
  const state = new SInOrOutApplyState();
  if (args) {
    state.fromModule = true;
    state.title = textArg(args, 'title');
    PageContext.pageCategory = integerArg(args, 'category');
    PageContext.pageType = integerArg(args, 'type');
    PageContext.pageAudit = args.isAudit === true;
  }
  console.debug(`title = ${state.title}`);
  console.debug(`pageCategory = ${PageContext.pageCategory}`);
  console.debug(`pageType = ${PageContext.pageType}`);
  console.debug(`pageAudit = ${PageContext.pageAudit}`);
  return state;
}

/** The screen of packaged and work-report stock-in, when some module registers one. */
export function findReportInApplyPage(): PageObject | undefined {
  try {
    return getRouteMap().get(REPORT_IN_APPLY_ROUTE);
  } catch {
    return undefined;
  }
}

export function onSInOrOutApplyInitState(ctx: SInOrOutApplyContext): void {
  PageContext.currentWarehouse = pageCategoryWarehouse();
  if (!ctx.state.fromModule) return;
  ctx.state.statusTabs = APPLY_STATUS_TABS;
  ctx.dispatch(SInOrOutApplyAction.action);
}

/** The "+" button: finished-goods stock-in may first ask which kind of stock-in is meant. */
export function onSInOrOutApplyAdd(ctx: SInOrOutApplyContext): void {
  const { pageCategory, pageType } = PageContext;
  console.debug(`pageCategory==${pageCategory}`);
  console.debug(`pageType==${pageType}`);
  if (pageCategory === 1 && pageType === 1 && findReportInApplyPage()) {
    showActionSheet(ctx, ['包装成品入库', '工艺报工入库', '其他成品入库'], (index) => {
      if (index === 2) openApplyAddPage(ctx, null);
      else void ctx.navigator.pushNamed(REPORT_IN_APPLY_ROUTE, { reportType: index + 1 });
    });
    return;
  }
  openApplyAddPage(ctx, null);
}

export const SInOrOutApplyPage = definePage<SInOrOutApplyState, SInOrOutApplyAction>({
  initState: initSInOrOutApplyState,
  effects: {
    initState: onSInOrOutApplyInitState,
    dispose: clearPageContext,
    [SInOrOutApplyAction.onAdd]: onSInOrOutApplyAdd,
  },
  reducers: { [SInOrOutApplyAction.action]: (s) => s.clone() },
  view: buildSInOrOutApplyView,
});
