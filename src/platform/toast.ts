import { Toast } from 'antd-mobile';

/** The system's own short, centred toast (the overlay toast is in overlay.tsx). */
export function showPlatformToast(text: string): void {
  Toast.show({ content: text, position: 'center', duration: 2000 });
}
