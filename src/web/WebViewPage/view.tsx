import { useState } from 'react';
import { CommonAppBar } from '../../brenic_widget/AppBar';
import type { Dispatch } from '../../platform/page/store';
import { WebView } from '../../platform/webView';
import { fullWebAddress, WebViewAction } from './actions';
import type { WebViewState } from './page';

/** Holds the address fixed when the body was created; later changes of `url` only remove the page. */
function WebViewBody({ state, dispatch }: { state: WebViewState; dispatch: Dispatch<WebViewAction> }) {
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
      onCreated={(controller) => dispatch(WebViewAction.onCreated, controller)}
      onTitleChanged={(title) => dispatch(WebViewAction.onTitleChanged, title)}
    />
  );
}

export function buildWebViewView(state: WebViewState, dispatch: Dispatch<WebViewAction>) {
  return (
    <div className="web-view-page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <CommonAppBar title={state.title} onBack={() => dispatch(WebViewAction.onBack)} />
      <WebViewBody state={state} dispatch={dispatch} />
    </div>
  );
}
