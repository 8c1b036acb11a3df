import { env } from '../../core/env';
import { isFullAddress } from '../../core/values';

export enum WebViewAction {
  action = 'WebViewAction.action',
  /** Payload: the `WebViewController` of the new web view. */
  onCreated = 'WebViewAction.onCreated',
  /** Payload: the document's title. */
  onTitleChanged = 'WebViewAction.onTitleChanged',
  /** The app bar's back: the same step as the back key. */
  onBack = 'WebViewAction.onBack',
}

/** A full address ("http…", compared exactly) is kept; anything else is appended to the web base. */
export function fullWebAddress(url: string): string {
  return isFullAddress(url) ? url : env.webBaseUrl + url;
}
