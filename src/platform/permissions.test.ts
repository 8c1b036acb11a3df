/*
 * Checks how `permissionPort` turns plugin answers into a status and a `canAskAgain` flag, with
 * the native modules replaced by mocks. The mocks read their answers from two shared objects,
 * `device` and `plugins`, which a test adjusts before calling the adapter. They also record camera
 * requests and settings calls there for the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the rest of the module, so the objects their factories use
 * are created with `vi.hoisted` to exist by then.
 */
const device = vi.hoisted(() => ({ platform: 'android', sdk: 30 }));
const plugins = vi.hoisted(() => ({
  camera: { camera: 'prompt', photos: 'prompt' } as Record<string, string>,
  storage: 'prompt',
  cameraRequests: [] as unknown[],
  settingsOpened: [] as unknown[],
  settingsStatus: true,
}));

vi.mock('./native', () => ({
  // The port chooses its adapter once, when its module loads; true here selects the native one for
  // the whole run.
  isNativePlatform: () => true,
  platformName: () => device.platform,
}));
vi.mock('./device', () => ({ readAndroidSdkLevel: async () => device.sdk }));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: async () => ({ ...plugins.camera }),
    requestPermissions: async (options: unknown) => {
      plugins.cameraRequests.push(options);
      return { ...plugins.camera };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: plugins.storage }),
    requestPermissions: async () => ({ publicStorage: plugins.storage }),
  },
}));

vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: {
    open: async (options: unknown) => {
      plugins.settingsOpened.push(options);
      return { status: plugins.settingsStatus };
    },
  },
}));

/**
 * Loaded dynamically, after the mocks and the objects behind them are in place.
 */
const { permissionPort } = await import('./permissions');

beforeEach(() => {
  device.platform = 'android';
  device.sdk = 30;
  plugins.camera = { camera: 'prompt', photos: 'prompt' };
  plugins.storage = 'prompt';
  // Emptied in place, because the mocks keep pushing into this same array.
  plugins.cameraRequests.length = 0;
  plugins.settingsOpened.length = 0;
  plugins.settingsStatus = true;
});

describe('the phone permission adapter', () => {
  // After a request, both prompt states count as denied but still askable; only `denied` means the
  // system will not prompt again.
  it.each([
    { state: 'granted', answer: { status: 'granted', canAskAgain: true } },
    { state: 'limited', answer: { status: 'limited', canAskAgain: true } },
    { state: 'prompt', answer: { status: 'denied', canAskAgain: true } },
    { state: 'prompt-with-rationale', answer: { status: 'denied', canAskAgain: true } },
    { state: 'denied', answer: { status: 'denied', canAskAgain: false } },
  ])('reads the camera state "$state"', async ({ state, answer }) => {
    plugins.camera.camera = state;
    expect(await permissionPort.current.request('camera')).toEqual(answer);
    // Only the permission in question is requested, so asking for the camera does not also prompt
    // for photos.
    expect(plugins.cameraRequests).toEqual([{ permissions: ['camera'] }]);
  });

  // The default SDK of 30 is below 33, so the filesystem plugin's answer decides.
  it('asks the filesystem for storage below Android 13', async () => {
    plugins.storage = 'denied';
    expect(await permissionPort.current.check('storage')).toEqual({ status: 'denied', canAskAgain: false });
  });

  // 33 is the first level without the permission, as the adapter compares with a strict less-than.
  // On iOS the platform check settles it before the SDK level is read.
  it.each([
    { platform: 'android', sdk: 33 },
    { platform: 'ios', sdk: 0 },
  ])('counts storage as held where the system has no such permission ($platform $sdk)', async ({ platform, sdk }) => {
    device.platform = platform;
    device.sdk = sdk;
    // A denial that would surface if the adapter consulted the filesystem plugin after all.
    plugins.storage = 'denied';
    expect(await permissionPort.current.request('storage')).toEqual({ status: 'granted', canAskAgain: true });
  });

  it('opens the application details screen on Android and the app page of Settings on iOS', async () => {
    await permissionPort.current.openAppSettings();
    // One call carries the targets of both systems, so the adapter needs no platform branch here.
    expect(plugins.settingsOpened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
  });

  it('logs, and does not fail, when the system opens no settings screen', async () => {
    // The plugin reports this failure through its status instead of throwing, and the adapter
    // turns it into a warning.
    plugins.settingsStatus = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(permissionPort.current.openAppSettings()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
