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

/** Start-up, in its fixed order; only the last step is guarded. */
export function startApp(container: HTMLElement): void {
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
