import { env } from '@/core/env';
import { isFullAddress } from '@/core/values';

export enum WebViewAction {
  action = 'WebViewAction.action',
  /** Payload: the `WebViewController` of the new web view. */
  onCreated = 'WebViewAction.onCreated',
  /** Payload: the document's title. */
  onTitleChanged = 'WebViewAction.onTitleChanged',
  /** Payload: the load progress in percent. */
  onProgressChanged = 'WebViewAction.onProgressChanged',
  /** Payload: a message of the page's bridge script. */
  onBridgeMessage = 'WebViewAction.onBridgeMessage',
  /** The app bar's back: the same step as the back key. */
  onBack = 'WebViewAction.onBack',
  /** The capsule's close button. */
  onClose = 'WebViewAction.onClose',
  /** The capsule's menu button. */
  onMenu = 'WebViewAction.onMenu',
}

export const WEB_MENU = ['刷新', '清除缓存'] as const;

/** A full address ("http…", compared exactly) is kept; anything else is appended to the web base. */
export function fullWebAddress(url: string): string {
  return isFullAddress(url) ? url : env.webBaseUrl + url;
}

/** The origin of an address; nothing for one that is no absolute address. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The web base's origin: only its documents get the user's record and may drive the app. */
export function webBaseOrigin(): string | null {
  return originOf(env.webBaseUrl);
}

/** The progress line shows only between 10 % and 90 %, both excluded. */
export function showsProgress(progress: number): boolean {
  return progress > 0.1 && progress < 0.9;
}

/**
 * An address as the debug log may show it: without its query and fragment,
 * which may carry a token or a person's data.
 */
export function loggableAddress(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return address.split(/[?#]/, 1)[0] ?? '';
  }
}
