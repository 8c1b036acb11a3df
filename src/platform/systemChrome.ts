import { StatusBar } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './native';

export interface OverlayStyle {
  navigationBarColor?: string;
  navigationBarDividerColor?: string;
  navigationBarIconsDark?: boolean;
  statusBarColor?: string;
}

/**
 * Applies the status-bar part of a system overlay style; a no-op off the phone.
 * The navigation-bar fields have no adapter here, and they say nothing about the
 * status bar's icons, which keep the look the screens give them.
 */
export function applyOverlayStyle(style: OverlayStyle): void {
  if (!isNativePlatform()) return;
  const transparent = style.statusBarColor === 'transparent';
  void StatusBar.setOverlaysWebView({ overlay: transparent }).catch(() => undefined);
}

/** Portrait only (the phone's orientation lock has no separate upside-down mode). */
export function lockPortrait(): void {
  if (!isNativePlatform()) return;
  void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}
