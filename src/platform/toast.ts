import { Toast } from 'antd-mobile';
import { isAndroid } from './native';

/** Android's short toast. */
const ANDROID_SHORT_MS = 2000;
/** Where a toast is given its time in seconds (iOS, the browser): one second. */
const TIMED_TOAST_MS = 1000;

/** The system's own short, centred toast (the overlay toast is in overlay.tsx). */
export function showPlatformToast(text: string): void {
  Toast.show({ content: text, position: 'center', duration: isAndroid() ? ANDROID_SHORT_MS : TIMED_TOAST_MS });
}
