import { FadeRoute } from '@/brenic_widget/images/FadeRoute';
import { showActionSheet, showDeleteConfirmDialog } from '@/common/dialogs';
import { fireEvent, onRefreshEvent, REFRESH_STOREHOUSE_DETAIL, REFRESH_STOREHOUSE_LIST, RefreshEvent, type Subscription } from '@/common/eventBus';
import { showSuccessToast } from '@/common/helpers';
import { PageContext } from '@/common/pageContext';
import { materialDetailArgs, NOT_OPEN_TEXT, openApplyAddPage } from '@/common/warehouseNavigation';
import { guardWrite } from '@/common/writeGuard';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { ApplyModel } from '@/core/model/apply';
import { MaterialLineModel } from '@/core/model/material';
import { buildPageByName } from '@/core/registry';
import { showToast } from '@/core/toast';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { APPLY_PATH, SApplyDetailAction } from './actions';
import { buildSApplyDetailView } from './view';

export class SApplyDetailState {
  title: string | null = null;
  /** The application shown; empty when the screen was opened without one. */
  id: string | null = null;
  /** Unset until the first load has answered. */
  application: ApplyModel | null = null;
  subscription: Subscription | null = null;

  /** The menu of "编辑" and "删除" is offered. */
  get editable(): boolean {
    return canEditApply(this);
  }

  clone(): SApplyDetailState {
    return Object.assign(new SApplyDetailState(), this);
  }
}

export type SApplyDetailContext = ActionContext<SApplyDetailState, SApplyDetailAction>;

export function initSApplyDetailState(args: RouteArgs | undefined): SApplyDetailState {
  const state = new SApplyDetailState();
  const { title, id } = args ?? {};
  state.title = typeof title === 'string' ? title : null;
  state.id = typeof id === 'string' && id !== '' ? id : null;
  return state;
}

/** Edit and delete belong to the applicant of a pending application, never to the auditor. */
export function canEditApply(state: SApplyDetailState): boolean {
  return state.application !== null && state.application.status === 1 && !PageContext.pageAudit;
}

/** Closes this screen wherever it is on the stack: a dialog above it stays as it is. */
function closeScreen(ctx: SApplyDetailContext): void {
  if (ctx.route?.active) ctx.navigator.removeRoute(ctx.route);
}

/** The loading dialog shows only before the first answer; a failed load (or reload) closes the screen. */
export function loadApplyDetail(ctx: SApplyDetailContext): void {
  const { id } = ctx.state;
  if (id === null) return;
  void RequestHelper.instance.request(
    HttpMethod.GET,
    `${APPLY_PATH}/${encodeURIComponent(id)}`,
    (data) => {
      if (!ctx.mounted) return;
      ctx.state.application = new ApplyModel().fromJson(data);
      ctx.dispatch(SApplyDetailAction.action);
    },
    {
      context: ctx.state.application === null ? ctx : undefined,
      onError: (_status, message) => {
        void showToast(message);
        if (ctx.mounted) closeScreen(ctx);
      },
    },
  );
}

function onInit(ctx: SApplyDetailContext): void {
  // After the first frame, so that the loading dialog opens over a drawn screen.
  requestAnimationFrame(() => {
    if (ctx.mounted) loadApplyDetail(ctx);
  });
  ctx.state.subscription = onRefreshEvent(REFRESH_STOREHOUSE_DETAIL, ctx, () => loadApplyDetail(ctx));
}

function onDispose(ctx: SApplyDetailContext): void {
  ctx.state.subscription?.cancel();
  ctx.state.subscription = null;
}

/** A delete under way makes further taps wait for it. */
export async function onSApplyDetailDelete(ctx: SApplyDetailContext, id: unknown): Promise<void> {
  if (typeof id !== 'string') return;
  await guardWrite(ctx, () =>
    RequestHelper.instance.request(
      HttpMethod.DELETE,
      APPLY_PATH,
      () => {
        showSuccessToast('删除成功');
        closeScreen(ctx);
        fireEvent(new RefreshEvent(REFRESH_STOREHOUSE_LIST));
      },
      { data: { ids: [id] }, loadingText: '正在删除...', context: ctx },
    ),
  );
}

function onMenu(ctx: SApplyDetailContext): void {
  const { application, id } = ctx.state;
  if (!canEditApply(ctx.state) || !application) return;
  showActionSheet(ctx, ['编辑', '删除'], (index) => {
    if (index === 0) {
      openApplyAddPage(ctx, application);
      return;
    }
    void showDeleteConfirmDialog(ctx, () => ctx.dispatch(SApplyDetailAction.onDelete, id));
  });
}

/** The line detail fades in over this screen, built here with the line itself. */
function onOpenLine(ctx: SApplyDetailContext, line: unknown): void {
  if (!(line instanceof MaterialLineModel)) return;
  const page = buildPageByName('/SMaterialDetailPage', materialDetailArgs(ctx.state.id, line, PageContext.pageAudit));
  if (!page) {
    void showToast(NOT_OPEN_TEXT);
    return;
  }
  ctx.navigator.pushOverlay(FadeRoute(page, '/SMaterialDetailPage'));
}

export const SApplyDetailPage = definePage<SApplyDetailState, SApplyDetailAction>({
  initState: initSApplyDetailState,
  effects: {
    initState: onInit,
    dispose: onDispose,
    [SApplyDetailAction.onDelete]: onSApplyDetailDelete,
    [SApplyDetailAction.onMenu]: onMenu,
    [SApplyDetailAction.onOpenLine]: onOpenLine,
  },
  reducers: { [SApplyDetailAction.action]: (s) => s.clone() },
  view: buildSApplyDetailView,
});
