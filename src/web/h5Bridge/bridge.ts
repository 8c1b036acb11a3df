import { isJsonObject, type JsonObject } from '@/core/model/json';
import type { UiContext } from '@/platform/navigator/navigator';
import { BRIDGE_CHANNEL } from '@/platform/webView';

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

/** A request's text value: null when absent, nothing (`undefined`) when it is of another kind. */
export const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : undefined;
