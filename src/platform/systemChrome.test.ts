/*
 * Checks what applyOverlayStyle asks of the status-bar plugin, with the platform check and the
 * plugin both replaced by fakes. Each test sets the platform flag itself, while the recorded calls
 * are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the state they use must be hoisted too. The
 * fakes are async because applyOverlayStyle chains `catch` on the result.
 */
const fakes = vi.hoisted(() => ({
  native: true,
  setOverlaysWebView: vi.fn(async () => undefined),
  setStyle: vi.fn(async () => undefined),
}));
vi.mock('./native', () => ({ isNativePlatform: () => fakes.native }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: fakes.setOverlaysWebView, setStyle: fakes.setStyle },
  Style: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' },
}));

import { applyOverlayStyle } from './systemChrome';

const appStyle = {
  navigationBarColor: '#FFFFFF',
  navigationBarDividerColor: '#FFFFFF',
  navigationBarIconsDark: true,
  statusBarColor: 'transparent',
};

describe('applyOverlayStyle', () => {
  beforeEach(() => {
    fakes.setOverlaysWebView.mockClear();
    fakes.setStyle.mockClear();
  });

  it('draws the app under a transparent status bar and leaves its icons alone', () => {
    fakes.native = true;
    applyOverlayStyle(appStyle);
    expect(fakes.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // Dark navigation-bar icons are no reason for dark status-bar icons.
    expect(fakes.setStyle).not.toHaveBeenCalled();
  });

  it('does nothing off the phone', () => {
    fakes.native = false;
    applyOverlayStyle(appStyle);
    expect(fakes.setOverlaysWebView).not.toHaveBeenCalled();
  });
});
