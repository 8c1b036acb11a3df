import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native';

/**
 * Routes the browser's history back and the phone's hardware back key to one
 * handler. A sentinel history entry is kept on top so that every browser back
 * arrives here instead of leaving the app.
 */
export function installBackKey(onBack: () => void): () => void {
  const marker = { appBackGuard: true };
  history.pushState(marker, '');
  const onPopState = () => {
    history.pushState(marker, '');
    onBack();
  };
  window.addEventListener('popstate', onPopState);

  let nativeHandle: Promise<PluginListenerHandle> | undefined;
  if (isNativePlatform()) {
    nativeHandle = App.addListener('backButton', () => onBack());
  }
  return () => {
    window.removeEventListener('popstate', onPopState);
    void nativeHandle?.then((handle) => handle.remove());
  };
}
