import { App } from '@capacitor/app';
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
