import { Device } from '@capacitor/device';
import { isAndroid } from './native';

/** The Android SDK level; 0 anywhere else or when the platform does not say. */
export async function readAndroidSdkLevel(): Promise<number> {
  if (!isAndroid()) return 0;
  try {
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? 0;
  } catch {
    return 0;
  }
}
