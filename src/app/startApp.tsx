import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { isAndroid } from '@/platform/native';
import { applyOverlayStyle, lockPortrait } from '@/platform/systemChrome';
import { AppRoot, appOverlayStyle, createAppNavigator } from './AppRoot';
import { addRequestInterceptor, configureApiBaseUrl } from '@/core/http/lazyClient';
import { BaseDataCache } from '@/core/baseDataCache';
import { showToast } from '@/core/toast';
import { PageContext } from '@/common/pageContext';
import { registerModules } from './modules';

/** What the app shows, and all it does, when it finds itself inside another page. */
export const FRAMED_MESSAGE = '青禾精工不能在其他网页中打开，请直接访问';

/**
 * Whether the document of `container` is shown inside a frame. A frame's top
 * window may be of another origin: comparing it is allowed, and anything
 * that cannot be told counts as framed.
 */
function insideFrame(container: HTMLElement): boolean {
  const view = container.ownerDocument.defaultView;
  try {
    return view === null || view.top !== view;
  } catch {
    return true;
  }
}

/**
 * Start-up, in its fixed order; only the last step is guarded. Inside a frame
 * the app does not start at all: a document of its origin never runs under
 * another page (which could overlay it, or reach into it when it is of the
 * same origin).
 */
export function startApp(container: HTMLElement): void {
  if (insideFrame(container)) {
    const message = container.ownerDocument.createElement('p');
    message.textContent = FRAMED_MESSAGE;
    message.style.cssText = 'margin: 0; padding: 24px 16px; text-align: center; font-size: 15px; color: #353134;';
    container.replaceChildren(message);
    return;
  }
  if (isAndroid()) applyOverlayStyle(appOverlayStyle);
  lockPortrait();
  configureApiBaseUrl();
  registerModules();
  addRequestInterceptor();
  // The warehouse list the home tabs refresh is the one the warehouse screens read.
  BaseDataCache.instance.onWarehouseList = (list) => {
    PageContext.warehouseList = list;
  };
  try {
    const navigator = createAppNavigator();
    const root = createRoot(container);
    // Drawn in this very task, its effects included: the splash's minimum starts from its first frame,
    // not a scheduler turn and a painted frame later. StrictMode checks effects in development builds;
    // it does nothing in production ones.
    flushSync(() =>
      root.render(
        <StrictMode>
          <AppRoot navigator={navigator} />
        </StrictMode>,
      ),
    );
    if (__TEST_BUILD__) {
      void import('./testHandle').then((m) => m.installTestHandle(navigator));
    }
  } catch (error) {
    void showToast(error instanceof Error ? error.message : String(error));
  }
}
