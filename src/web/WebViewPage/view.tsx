import { useState } from 'react';
import { CommonAppBar } from '../../brenic_widget/AppBar';
import type { Dispatch } from '../../platform/page/store';
import { WebView } from '../../platform/webView';
import {
  fullWebAddress,
  handleWebBack,
  onWebViewCreated,
  onWebViewTitleChanged,
  type WebViewAction,
  type WebViewContext,
  type WebViewState,
} from './page';

/** Holds the address fixed when the body was created; later changes of `url` only remove the page. */
function WebViewBody({ state, ctx }: { state: WebViewState; ctx: WebViewContext }) {
  const [address] = useState(() => {
    const full = fullWebAddress(state.url);
    console.debug(`加载url:${full}`);
    return full;
  });
  if (state.url.length === 0) return <div className="web-view-page__empty" style={{ flex: 1 }} />;
  return (
    <WebView
      url={address}
      title={state.title}
      onCreated={(controller) => onWebViewCreated(ctx, controller)}
      onTitleChanged={(title) => onWebViewTitleChanged(ctx, title)}
    />
  );
}

export function buildWebViewView(state: WebViewState, _dispatch: Dispatch<WebViewAction>, ctx: WebViewContext) {
  return (
    <div className="web-view-page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <CommonAppBar title={state.title} onBack={() => handleWebBack(ctx)} />
      <WebViewBody state={state} ctx={ctx} />
    </div>
  );
}
