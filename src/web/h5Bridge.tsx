import { ImageItem } from '@/brenic_widget/images/ImageItem';
import { openImagePreview } from '@/brenic_widget/images/ImagePreviewPage';
import { showConfirmDialog, type ConfirmDialogOptions } from '@/common/dialogs';
import { openFile } from '@/common/files';
import { PermissionHelper } from '@/common/permissions';
import { RequestHelper } from '@/core/http/requestHelper';
import { hideLoadingDialog, showLoadingDialog, type LoadingDialog } from '@/core/loadingDialog';
import { isJsonObject, type JsonObject } from '@/core/model/json';
import { showToast } from '@/core/toast';
import { FileStore, type StoredFile } from '@/platform/files';
import type { RouteArgs, RouteName, UiContext } from '@/platform/navigator/navigator';
import { BRIDGE_CHANNEL } from '@/platform/webView';
import { downloadFileName, FileHelper } from './fileHelper';

export type H5Request = JsonObject;
export type H5Handler = (request: H5Request) => void | Promise<void>;

/** What a page the bridge serves lets it change. */
export interface H5PageHandle extends UiContext {
  /** Shows the title in the page's app bar; null for none. */
  setTitle(title: string | null): void;
  /** Where replies go: the page's web view, only while it shows a document of the web base. */
  sendToPage(message: unknown): void;
}

/**
 * A text as a single-quoted JavaScript string literal that evaluates to
 * exactly that text.
 */
export function jsStringLiteral(text: string): string {
  const escaped = text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      default:
        return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
  return `'${escaped}'`;
}

/** The reply's JSON text, its keys in order; a key the request lacks gives null. */
export function h5ReplyText(methodType: string, request: H5Request, data: unknown): string {
  const key = (name: string) => (request[name] === undefined ? null : request[name]);
  return JSON.stringify({
    methodType,
    data: data === undefined ? null : data,
    callHandlerKey: key('successKey'),
    successKey: key('successKey'),
    errorKey: key('errorKey'),
  });
}

/** The script a native web view evaluates to hand `json` to the page. */
export function h5ReplyScript(json: string): string {
  return `window.postH5MessageFromFlutter(${jsStringLiteral(json)})`;
}

export function replyToH5(page: H5PageHandle, methodType: string, request: H5Request, data: unknown): void {
  const json = h5ReplyText(methodType, request, data);
  console.debug(`jsSource: ${h5ReplyScript(json)}`);
  page.sendToPage({ channel: BRIDGE_CHANNEL, kind: 'reply', json });
  console.debug('H5  result:', null);
}

export function sendH5Reply(page: H5PageHandle, methodType: string, request: H5Request, data: unknown): void {
  if (methodType !== '') replyToH5(page, methodType, request, data);
}

/** The handlers of one web page, by name. */
export class H5HandlerRegistry {
  readonly handlers = new Map<string, H5Handler>();

  registerHandler(name: string, handler: H5Handler): void {
    if (name !== '') this.handlers.set(name, handler);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }
}

/** Runs the handler of `name` once for each object among the call's arguments, in order. */
export async function dispatchH5Call(registry: H5HandlerRegistry, name: string, args: unknown): Promise<void> {
  console.debug('收到H5数据：', name, args);
  if (!Array.isArray(args) || args.length === 0) return;
  const handler = registry.handlers.get(name);
  if (!handler) return;
  for (const arg of args) {
    if (isJsonObject(arg)) await handler(arg);
  }
}

const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : undefined;

/** An ARGB colour written as a decimal or "0x" hexadecimal integer text. */
export function parseColorText(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  if (/^0[xX][0-9a-fA-F]+$/.test(value)) return Number.parseInt(value.slice(2), 16);
  if (/^[+-]?\d+$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** "current" in its text form as an integer; 0 when absent, nothing when it is no integer. */
function previewIndex(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  const text = String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The route and arguments of "redirectTo" and "reLaunch". */
function routeOf(request: H5Request): { name: string; args: RouteArgs | undefined } | null {
  const url = request['url'];
  if (typeof url !== 'string' || url === '') return null;
  if (url !== '/webViewPage') return { name: url, args: undefined };
  return { name: url, args: { title: optionalText(request['title']) ?? '', url: optionalText(request['path']) ?? '' } };
}

/** Asks whether to open the kept file: "打开" opens it; `other` gives the left button another text and task. */
function offerToOpen(page: H5PageHandle, file: StoredFile, content: string, other?: Pick<ConfirmDialogOptions, 'cancelText' | 'onCancel'>): void {
  void showConfirmDialog(page, {
    content,
    ...other,
    confirmText: '打开',
    onConfirm: (dialog) => {
      dialog.close();
      void openFile(file.path);
    },
  });
}

async function downloadH5File(page: H5PageHandle, address: string, file: StoredFile): Promise<void> {
  await RequestHelper.instance.download(address, file.path, page, undefined, async (data) => {
    try {
      await FileStore.write(file, data as Blob);
    } catch (error) {
      console.debug('The download cannot be stored', error);
      void showToast('文件下载出错，请联系管理员.........');
      return;
    }
    offerToOpen(page, file, '该文件下载成功，是否打开？');
  });
}

async function onDownloadFile(page: H5PageHandle, request: H5Request): Promise<void> {
  const address = request['url'];
  if (typeof address !== 'string' || address === '') return;
  await PermissionHelper.requestPermission(page, 'storage', '请允许使用手机存储权限，以便你使用文件下载功能!', async () => {
    const name = downloadFileName(address);
    console.debug(`URL文件名为：${name}`);
    const file = await FileHelper.getDownloadFile(name);
    console.debug(`filePath=${file.path}`);
    if (!(await FileStore.exists(file))) {
      await downloadH5File(page, address, file);
      return;
    }
    offerToOpen(page, file, '该文件已存在，是否打开？', {
      cancelText: '重新下载',
      onCancel: (dialog) => {
        dialog.close();
        void downloadH5File(page, address, file);
      },
    });
  });
}

function onPreviewImage(page: H5PageHandle, request: H5Request): void {
  const current = previewIndex(request['current']);
  if (current === null) return;
  const urls = request['urls'];
  const images = Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string').map((url) => new ImageItem(url)) : [];
  if (images.length === 0) return;
  // The preview keeps the index within the pictures there are.
  openImagePreview(page, images, current);
}

/**
 * Makes the registry of one web page with the fourteen handlers in their
 * order. The handlers act on that page only: its title, its context for
 * navigation and dialogs, its web view for replies.
 */
export function createH5Registry(page: H5PageHandle): H5HandlerRegistry {
  const registry = new H5HandlerRegistry();
  /** The loading dialogs "showLoading" opened, so "hideLoading" closes only those. */
  const loading: LoadingDialog[] = [];
  const { navigator } = page;
  registry.registerHandler('setNavigationBarTitle', (request) => {
    const title = optionalText(request['title']);
    if (title === undefined) return;
    console.debug('H5请求参数：', request, title);
    page.setTitle(title);
  });
  registry.registerHandler('setNavigationBarColor', (request) => {
    // The colour is read and answered; the app bar keeps the app's colour.
    if (parseColorText(request['backgroundColor']) === null) return;
    sendH5Reply(page, 'setNavigationBarColor', request, null);
  });
  registry.registerHandler('showLoading', (request) => {
    const title = optionalText(request['title']);
    if (title === undefined) return;
    const dialog = showLoadingDialog(page, title ?? undefined);
    if (dialog) loading.push(dialog);
  });
  registry.registerHandler('hideLoading', () => {
    const dialog = loading.pop();
    if (dialog) hideLoadingDialog(page, dialog);
  });
  registry.registerHandler('navigateTo', (request) => {
    const url = request['url'];
    if (url === undefined || url === null) {
      void showToast('路由错误');
      return;
    }
    if (typeof url !== 'string') return;
    if (url === '/webViewPage') {
      void navigator.pushNamed('/webViewPage', {
        title: optionalText(request['title']) ?? '',
        url: optionalText(request['path']) ?? '',
        isModule: false,
      });
      return;
    }
    void navigator.pushNamed(url);
  });
  registry.registerHandler('navigateBack', (request) => {
    // The bottom route (the home tabs, the login page) stays.
    if (navigator.canPop()) navigator.pop(request);
  });
  registry.registerHandler('redirectTo', (request) => {
    const route = routeOf(request);
    // Names come from the page: one without a screen does nothing but log.
    if (route) void navigator.pushReplacement(route.name as RouteName, route.args as never);
  });
  registry.registerHandler('reLaunch', (request) => {
    const route = routeOf(request);
    if (route) void navigator.pushNamedAndRemoveUntil(route.name as RouteName, (entry) => entry.name === route.name, route.args as never);
  });
  registry.registerHandler('showModal', (request) => {
    const title = optionalText(request['title']);
    const content = optionalText(request['content']);
    if (title === undefined || content === undefined) return;
    void showConfirmDialog(page, {
      title: title ?? '提示',
      content: content ?? '',
      cancelText: request['showCancel'] === true ? '取消' : '',
      confirmText: '确定',
    });
  });
  registry.registerHandler('requestPermissions', (request) => {
    // No request names a permission yet, so there is nothing to ask.
    console.debug('requestPermissions', request);
  });
  registry.registerHandler('scanCode', async (request) => {
    const result = await navigator.pushNamed('/scanQRPage');
    if (result !== undefined && result !== null) sendH5Reply(page, 'scanCode', request, result);
  });
  registry.registerHandler('downloadFile', (request) => onDownloadFile(page, request));
  registry.registerHandler('previewImage', (request) => onPreviewImage(page, request));
  registry.registerHandler('postFlutterMessageFromH5', (request) => {
    console.debug('postFlutterMessageFromH5: ', request);
  });
  return registry;
}
