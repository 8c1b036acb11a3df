import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native';

export type AppLifecycleState = 'resumed' | 'paused';
type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let installed = false;
let foreground = typeof document === 'undefined' || document.visibilityState !== 'hidden';

function emit(state: AppLifecycleState): void {
  foreground = state === 'resumed';
  for (const listener of [...listeners]) listener(state);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (isNativePlatform()) {
    const handle: Promise<PluginListenerHandle> = App.addListener('appStateChange', ({ isActive }) =>
      emit(isActive ? 'resumed' : 'paused'),
    );
    void handle;
  } else {
    document.addEventListener('visibilitychange', () =>
      emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
    );
  }
}

/** Application-lifecycle notifications: the app came to the foreground or left it. */
export function onAppLifecycle(listener: LifecycleListener): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the app is in the foreground, as the last notification said (the start counts as foreground). */
export function isAppInForeground(): boolean {
  install();
  return foreground;
}
