import { flagArg, textArg } from '@/common/routeArgs';
import { LocalStorage } from '@/core/storage/localStorage';
import { showToast } from '@/core/toast';
import { isJsonObject } from '@/core/model/json';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { BRIDGE_CHANNEL, type WebViewController } from '@/platform/webView';
import { dispatchH5Call, type H5HandlerRegistry, type H5PageHandle } from '@/web/h5Bridge/bridge';
import { createH5Registry } from '@/web/h5Bridge/handlers';
import { originOf, webBaseOrigin, WebViewAction } from './actions';
import { buildWebViewView, showWebMenuSheet } from './view';

/** The user's record handed to pages of the web base, in this order. */
export type WebUserInfo = Record<'useName' | 'token' | 'useId' | 'name' | 'avatar' | 'role', string>;

export class WebViewState {
  /** Empty until read, 500 ms after the page opened; the web view comes after it. */
  userInfo: Partial<WebUserInfo> = {};
  controller: WebViewController | null = null;
  progress = 0;
  title: string | null = '';
  /** Empty once the page is closing: the next build drops the web view. */
  url = '';
  isModule = false;
  /** This page's bridge handlers, made when its web view is created. */
  registry: H5HandlerRegistry | null = null;

  clone(): WebViewState {
    return Object.assign(new WebViewState(), this);
  }
}

export function initWebViewState(args: RouteArgs | undefined): WebViewState {
  const state = new WebViewState();
  state.title = textArg(args, 'title');
  state.url = textArg(args, 'url');
  state.isModule = flagArg(args, 'isModule');
  return state;
}

export type WebViewContext = ActionContext<WebViewState, WebViewAction>;

const USER_INFO_DELAY_MS = 500;

export async function readWebUserInfo(): Promise<WebUserInfo> {
  const storage = LocalStorage.instance;
  const read = async (key: string) => {
    try {
      return await storage.getString(key);
    } catch {
      return '';
    }
  };
  return {
    useName: await read('username'),
    token: `Bearer ${await read('token')}`,
    useId: await read('userId'),
    name: await read('name'),
    avatar: await read('avatar'),
    role: await read('role'),
  };
}

export async function onWebViewInit(ctx: WebViewContext): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, USER_INFO_DELAY_MS));
  if (!ctx.mounted) return;
  ctx.state.userInfo = await readWebUserInfo();
  ctx.dispatch(WebViewAction.action);
}

/** What the bridge may do to this page: its title, its navigator and its web view. */
function pageHandle(ctx: WebViewContext): H5PageHandle {
  return {
    navigator: ctx.navigator,
    setTitle: (title) => {
      if (!ctx.mounted) return;
      ctx.state.title = title;
      ctx.dispatch(WebViewAction.action);
    },
    sendToPage: (message) => {
      const origin = webBaseOrigin();
      if (origin !== null) ctx.state.controller?.postMessage(message, origin);
    },
  };
}

export function onWebViewCreated(ctx: WebViewContext, controller: unknown): void {
  ctx.state.controller = (controller as WebViewController | null) ?? null;
  ctx.state.registry = createH5Registry(pageHandle(ctx));
}

/**
 * A document from elsewhere names the page; documents of the web base's
 * origin keep the title that the arguments or the bridge gave.
 */
export function onWebViewTitleChanged(ctx: WebViewContext, title: unknown): void {
  if (typeof title !== 'string') return;
  const origin = originOf(ctx.state.controller?.currentUrl());
  if (origin !== null && origin === webBaseOrigin()) return;
  ctx.state.title = title;
  ctx.dispatch(WebViewAction.action);
}

export function onWebViewProgress(ctx: WebViewContext, percent: unknown): void {
  if (typeof percent !== 'number') return;
  console.debug(`加载进度：${percent}`);
  ctx.state.progress = percent / 100;
  ctx.dispatch(WebViewAction.action);
}

/**
 * The bridge script's messages (already checked to come from this page's
 * document of the web base, which is another origin than the app's: a page
 * on the app's own origin runs in an opaque one and is never heard). "hello"
 * asks for the user's record, which is written into the page's storage;
 * "call" runs a handler.
 */
export async function onBridgeMessage(ctx: WebViewContext, message: unknown): Promise<void> {
  if (!isJsonObject(message) || message['channel'] !== BRIDGE_CHANNEL) return;
  const handle = pageHandle(ctx);
  if (message['kind'] === 'hello') {
    const { userInfo } = ctx.state;
    handle.sendToPage({ channel: BRIDGE_CHANNEL, kind: 'storage', token: userInfo.token ?? 'Bearer ', userInfo: JSON.stringify(userInfo) });
    return;
  }
  const name = message['name'];
  if (message['kind'] === 'call' && typeof name === 'string' && ctx.state.registry) {
    await dispatchH5Call(ctx.state.registry, name, message['args']);
  }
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

/**
 * "刷新" reloads; "清除缓存" drops the web view's cache, then says so. Where
 * there is nothing the app can drop (a page in a browser's frame), the toast
 * says that instead.
 */
export async function onWebMenuSelect(ctx: WebViewContext, label: string): Promise<void> {
  const controller = ctx.state.controller;
  if (!controller) return;
  if (label === '刷新') controller.reload();
  else if (label === '清除缓存') {
    void showToast((await controller.clearCache()) ? '已清除缓存' : '浏览器中无法清除网页缓存');
  }
}

export const WebViewPage = definePage<WebViewState, WebViewAction>({
  initState: initWebViewState,
  effects: {
    initState: onWebViewInit,
    [WebViewAction.onCreated]: onWebViewCreated,
    [WebViewAction.onTitleChanged]: onWebViewTitleChanged,
    [WebViewAction.onProgressChanged]: onWebViewProgress,
    [WebViewAction.onBridgeMessage]: onBridgeMessage,
    [WebViewAction.onBack]: (ctx) => void handleWebBack(ctx),
    [WebViewAction.onClose]: closeWebPage,
    [WebViewAction.onMenu]: (ctx) => showWebMenuSheet(ctx, (label) => void onWebMenuSelect(ctx, label)),
  },
  reducers: { [WebViewAction.action]: (s) => s.clone() },
  view: buildWebViewView,
  backGuard: handleWebBack,
});
