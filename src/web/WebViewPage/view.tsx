/*
 * Builds the web page screen: an app bar, the web view with its progress line, and for modules a
 * capsule with menu and close buttons. Events of the web view and the buttons go out as
 * `WebViewAction`s, and the effects change the state that is drawn next. The web view appears only
 * once the user's record is in the state, and it goes when `url` is emptied. The menu is a
 * separate overlay that reports its choice through a callback.
 */
import { useState } from 'react';
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { CloseIcon, MenuIcon } from '@/brenic_widget/Icons';
import { primaryColor } from '@/core/theme';
import { useRouteScope } from '@/platform/navigator/NavigatorHost';
import type { UiContext } from '@/platform/navigator/navigator';
import type { Dispatch } from '@/platform/page/store';
import { WebView } from '@/platform/webView';
import { fullWebAddress, loggableAddress, originOf, showsProgress, WEB_MENU, webBaseOrigin, WebViewAction } from './actions';
import type { WebViewState } from './page';
import './webView.css';

/** Holds the address fixed when the body was created; later changes of `url` only remove the page. */
function WebViewFrame({ state, dispatch }: { state: WebViewState; dispatch: Dispatch<WebViewAction> }) {
  // The initialiser runs when the frame mounts, so redraws for a title or progress change keep the
  // same address and don't load the page again.
  const [address] = useState(() => {
    const full = fullWebAddress(state.url);
    console.debug(`加载url:${loggableAddress(full)}`);
    return full;
  });
  // This return must stay below `useState`, since hooks have to run in the same order on every
  // render. It also covers a page opened without a url, whose `address` would be the bare web
  // base.
  if (state.url.length === 0) return <div className="web-view-page__empty" />;
  // Null when the web base is no absolute address; the web view then gets no message origin and no
  // devices.
  const trusted = webBaseOrigin();
  return (
    <WebView
      url={address}
      title={state.title ?? ''}
      messageOrigin={trusted ?? undefined}
      // Camera and microphone only for the web base's own pages (a web base on the app's own origin runs opaque, untrusted).
      allowDevices={trusted !== null && trusted !== location.origin && originOf(address) === trusted}
      onCreated={(controller) => dispatch(WebViewAction.onCreated, controller)}
      onTitleChanged={(title) => dispatch(WebViewAction.onTitleChanged, title)}
      onProgressChanged={(percent) => dispatch(WebViewAction.onProgressChanged, percent)}
      onMessage={(message) => dispatch(WebViewAction.onBridgeMessage, message)}
    />
  );
}

/**
 * An empty record means "not read yet". Once read it has its six keys even if storage failed and
 * the values are empty texts, so a failed read doesn't hold the page back.
 */
function buildWebViewBody(state: WebViewState, dispatch: Dispatch<WebViewAction>) {
  // The web view waits for the user's record, which its pages are handed.
  if (Object.keys(state.userInfo).length === 0) return <div className="web-view-page__empty" />;
  // A reported 45 is stored as 0.45 and drawn as a 45% wide line; 10 and 90 become 0.1 and 0.9 and
  // draw none.
  return (
    <div className="web-view-page__body">
      <WebViewFrame state={state} dispatch={dispatch} />
      {showsProgress(state.progress) && (
        <div className="web-view-page__progress" role="progressbar" aria-valuenow={Math.round(state.progress * 100)}>
          <div style={{ width: `${state.progress * 100}%`, background: primaryColor }} />
        </div>
      )}
    </div>
  );
}

const MENU_DELAY_MS = 200;

function WebMenuSheet({ onSelect }: { onSelect: (label: string) => void }) {
  const { navigator, route } = useRouteScope();
  // Removes the sheet's own route by reference instead of popping whatever is on top.
  const close = () => navigator.removeRoute(route);
  return (
    <div className="web-menu-sheet" role="dialog" aria-label="菜单">
      <div className="web-menu-sheet__grid">
        {WEB_MENU.map((label) => (
          <button
            key={label}
            type="button"
            className="web-menu-sheet__tile"
            onClick={() => {
              // The sheet is closed before the timer starts. The timer is not tied to the
              // component, so `onSelect` still runs after the sheet has been unmounted.
              close();
              setTimeout(() => onSelect(label), MENU_DELAY_MS);
            }}
          >
            <span className="web-menu-sheet__icon" aria-hidden="true">
              {label === '刷新' ? '⟳' : '⌫'}
            </span>
            {label}
          </button>
        ))}
      </div>
      <div className="web-menu-sheet__divider" />
      <button type="button" className="web-menu-sheet__cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}

/** The page menu: "刷新" and "清除缓存"; a choice runs 200 ms after the sheet has closed. */
export function showWebMenuSheet(context: UiContext, onSelect: (label: string) => void): void {
  // Dismissing the sheet by its barrier or with "取消" never calls `onSelect`; only the tiles do.
  context.navigator.pushOverlay({ kind: 'sheet', name: 'WebMenuSheet', barrierDismissible: true, content: <WebMenuSheet onSelect={onSelect} /> });
}

/**
 * The app bar's back may only step through the page's history, while the capsule's close button
 * ends the screen whatever history is left. A null title, which the bridge can set, is drawn as an
 * empty one.
 */
export function buildWebViewView(state: WebViewState, dispatch: Dispatch<WebViewAction>) {
  return (
    <div className="web-view-page">
      <CommonAppBar title={state.title ?? ''} onBack={() => dispatch(WebViewAction.onBack)} />
      {buildWebViewBody(state, dispatch)}
      {state.isModule && (
        <div className="web-view-page__capsule">
          <button type="button" aria-label="菜单" onClick={() => dispatch(WebViewAction.onMenu)}>
            <MenuIcon color="#333" />
          </button>
          <span className="web-view-page__capsule-line" />
          <button type="button" aria-label="关闭" onClick={() => dispatch(WebViewAction.onClose)}>
            <CloseIcon color="#333" />
          </button>
        </div>
      )}
    </div>
  );
}
