/*
 * Checks which of two outlets `showToast` picks for a platform and SDK level, and that an empty
 * message reaches neither. The platform modules are mocked, and each case imports the toast module
 * afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so the object their factories use has to be hoisted
 * as well.
 */
const platform = vi.hoisted(() => ({ android: true, sdk: 30, overlay: vi.fn(), native: vi.fn() }));
vi.mock('@/platform/native', () => ({ isAndroid: () => platform.android }));
vi.mock('@/platform/device', () => ({ readAndroidSdkLevel: async () => platform.sdk }));
vi.mock('@/platform/overlay', () => ({ showOverlayText: platform.overlay }));
vi.mock('@/platform/toast', () => ({ showPlatformToast: platform.native }));

describe('showToast', () => {
  beforeEach(() => {
    // The toast module remembers the SDK level after its first read; without this reset the case
    // for 29 would still see 30.
    vi.resetModules();
    platform.overlay.mockClear();
    platform.native.mockClear();
  });

  it.each([
    ['Android 30 uses the overlay', true, 30, 'overlay'],
    ['Android 29 uses the platform toast', true, 29, 'native'],
    ['elsewhere the platform toast', false, 0, 'native'],
  ] as const)('%s', async (_name, android, sdk, expected) => {
    platform.android = android;
    platform.sdk = sdk;
    const { showToast } = await import('./toast');
    await showToast('你好');
    expect(platform[expected]).toHaveBeenCalledWith('你好');
    // The other outlet must stay silent, or the message would show twice.
    expect(platform[expected === 'overlay' ? 'native' : 'overlay']).not.toHaveBeenCalled();
  });

  it.each([undefined, null, ''])('shows nothing for %o', async (message) => {
    const { showToast } = await import('./toast');
    await showToast(message);
    expect(platform.overlay).not.toHaveBeenCalled();
    expect(platform.native).not.toHaveBeenCalled();
  });
});
