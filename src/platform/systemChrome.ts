import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './native';

export interface OverlayStyle {
  navigationBarColor?: string;
  navigationBarDividerColor?: string;
  navigationBarIconsDark?: boolean;
  statusBarColor?: string;
}

/** Applies the status-bar part of a system overlay style; a no-op off the phone. */
export function applyOverlayStyle(style: OverlayStyle): void {
  if (!isNativePlatform()) return;
  const transparent = style.statusBarColor === 'transparent';
  void StatusBar.setOverlaysWebView({ overlay: transparent }).catch(() => undefined);
  void StatusBar.setStyle({ style: style.navigationBarIconsDark ? Style.Light : Style.Default }).catch(
    () => undefined,
  );
}

/** Portrait only (the phone's orientation lock has no separate upside-down mode). */
export function lockPortrait(): void {
  if (!isNativePlatform()) return;
  void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}
