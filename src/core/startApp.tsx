import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { isAndroid } from '../platform/native';
import { applyOverlayStyle, lockPortrait } from '../platform/systemChrome';
import { AppRoot, appOverlayStyle, createAppNavigator } from './AppRoot';
import { addRequestInterceptor, configureApiBaseUrl, HttpClientHolder } from './http/client';
import { registerModules } from './modules';
import { showToast } from './toast';

/** Start-up, in its fixed order; only the last step is guarded. */
export function startApp(container: HTMLElement): void {
  if (isAndroid()) applyOverlayStyle(appOverlayStyle);
  lockPortrait();
  configureApiBaseUrl();
  registerModules();
  addRequestInterceptor(HttpClientHolder.instance.client);
  try {
    const navigator = createAppNavigator();
    // StrictMode checks effects in development builds; it does nothing in production ones.
    createRoot(container).render(
      <StrictMode>
        <AppRoot navigator={navigator} />
      </StrictMode>,
    );
    if (__TEST_BUILD__) {
      void import('./testHandle').then((m) => m.installTestHandle(navigator));
    }
  } catch (error) {
    void showToast(error instanceof Error ? error.message : String(error));
  }
}
