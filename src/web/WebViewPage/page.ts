import { textArg } from '../../common/routeArgs';
import { env } from '../../core/env';
import type { RouteArgs } from '../../platform/navigator/navigator';
import { definePage } from '../../platform/page/definePage';
import type { ActionContext } from '../../platform/page/store';
import type { WebViewController } from '../../platform/webView';
import { WebViewAction } from './actions';
import { buildWebViewView } from './view';

export class WebViewState {
  controller: WebViewController | null = null;
  title = '';
  /** Empty once the page is closing: the next build drops the web view. */
  url = '';

  clone(): WebViewState {
    const copy = new WebViewState();
    copy.controller = this.controller;
    copy.title = this.title;
    copy.url = this.url;
    return copy;
  }
}

export function initWebViewState(args: RouteArgs | undefined): WebViewState {
  const state = new WebViewState();
  state.title = textArg(args, 'title');
  state.url = textArg(args, 'url');
  return state;
}

export type WebViewContext = ActionContext<WebViewState, WebViewAction>;

export function onWebViewCreated(ctx: WebViewContext, controller: unknown): void {
  ctx.state.controller = (controller as WebViewController | null) ?? null;
}

/**
 * A document from elsewhere names the page; pages of the app's own web base
 * keep the title that the arguments gave.
 */
export function onWebViewTitleChanged(ctx: WebViewContext, title: unknown): void {
  if (typeof title !== 'string') return;
  const address = ctx.state.controller?.currentUrl() ?? '';
  if (address.startsWith(env.webBaseUrl)) return;
  ctx.state.title = title;
  ctx.dispatch(WebViewAction.action);
}

export function closeWebPage(ctx: WebViewContext): void {
  ctx.state.url = '';
  ctx.dispatch(WebViewAction.action);
  ctx.pop();
}

/** Back walks the page's own history first and closes the screen at its start. */
export function handleWebBack(ctx: WebViewContext): boolean {
  const controller = ctx.state.controller;
  if (controller?.canGoBack()) controller.goBack();
  else closeWebPage(ctx);
  return false;
}

export const WebViewPage = definePage<WebViewState, WebViewAction>({
  initState: initWebViewState,
  effects: {
    [WebViewAction.onCreated]: onWebViewCreated,
    [WebViewAction.onTitleChanged]: onWebViewTitleChanged,
    [WebViewAction.onBack]: (ctx) => void handleWebBack(ctx),
  },
  reducers: { [WebViewAction.action]: (s) => s.clone() },
  view: buildWebViewView,
  backGuard: handleWebBack,
});
