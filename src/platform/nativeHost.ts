import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { isAndroid } from './native';

/** The native host's method channel name; kept for the log lines and callers. */
export const NATIVE_APP_CHANNEL = 'flutter://NativeApp';

/** Sends the app to the background (Android); a browser cannot, so it only logs. */
export async function moveTaskToBack(): Promise<void> {
  if (isAndroid()) {
    await App.minimizeApp();
    return;
  }
  console.info(`${NATIVE_APP_CHANNEL} moveTaskToBack: not available in a browser`);
  nativeHostCalls.push('moveTaskToBack');
}

/** Calls that a browser could not carry out; browser tests read them. */
export const nativeHostCalls: string[] = [];

/** The native host's own plugin in the Android wrap, answering what the app cannot find out itself. */
interface NativeAppPlugin {
  queryHotFixVersion(options: { appVersion: string }): Promise<{ value?: unknown }>;
}

const NativeApp = registerPlugin<NativeAppPlugin>('NativeApp');

/**
 * The hot-fix version the Android host applied over `appVersion`; "" when it
 * has none, answers something else or fails (elsewhere it is never asked).
 */
export async function queryHotFixVersion(appVersion: string): Promise<string> {
  if (!isAndroid()) return '';
  try {
    const { value } = await NativeApp.queryHotFixVersion({ appVersion });
    return typeof value === 'string' ? value : '';
  } catch (error) {
    console.debug(`${NATIVE_APP_CHANNEL} queryHotFixVersion failed`, error);
    return '';
  }
}
