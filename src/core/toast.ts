import { readAndroidSdkLevel } from '@/platform/device';
import { isAndroid } from '@/platform/native';
import { showOverlayText } from '@/platform/overlay';
import { showPlatformToast } from '@/platform/toast';

let sdkLevel: Promise<number> | undefined;

/** The Android SDK level, read once from the device information (0 when unknown). */
export function androidSdkInt(): Promise<number> {
  sdkLevel ??= readAndroidSdkLevel();
  return sdkLevel;
}

/** The app-wide short centred toast; every user-facing message passes here. */
export async function showToast(message?: string | null): Promise<void> {
  if (!message) return;
  try {
    if (isAndroid() && (await androidSdkInt()) >= 30) {
      showOverlayText(message);
      return;
    }
    showPlatformToast(message);
  } catch (error) {
    console.error('showToast failed', error);
  }
}
