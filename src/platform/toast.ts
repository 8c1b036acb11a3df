import { isAndroid } from './native';
import { announce } from './overlay';

/** Android's short toast. */
const ANDROID_SHORT_MS = 2000;
/** Where a toast is given its time in seconds (iOS, the browser): one second. */
const TIMED_TOAST_MS = 1000;

// The toast's code (with its mask and animations) is fetched with the first
// toast, not before the first screen; toasts keep their order.
let toastModule: Promise<typeof import('antd-mobile/es/components/toast')> | undefined;

/** The system's own short, centred toast (the overlay toast is in overlay.tsx). */
export function showPlatformToast(text: string): Promise<void> {
  // The system's toast is silent to screen readers on most platforms (the browser's is hidden from them).
  announce(text);
  const duration = isAndroid() ? ANDROID_SHORT_MS : TIMED_TOAST_MS;
  // The toast is antd-mobile's one imperative component: its renderer for React 19 comes with it,
  // fetched alongside rather than before it.
  toastModule ??= Promise.all([import('./antdRender'), import('antd-mobile/es/components/toast')]).then(([, toast]) => toast);
  return toastModule.then(
    ({ default: Toast }) => {
      Toast.show({ content: text, position: 'center', duration });
    },
    (error: unknown) => {
      // A chunk that failed to arrive is asked again by the next toast.
      toastModule = undefined;
      console.error('The toast could not be shown', text, error);
    },
  );
}
