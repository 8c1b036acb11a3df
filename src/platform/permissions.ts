import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { readAndroidSdkLevel } from './device';
import { isNativePlatform, platformName, type PlatformName } from './native';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'photos' | 'storage';

export type PermissionStatus = 'granted' | 'limited' | 'denied';

export interface PermissionAnswer {
  status: PermissionStatus;
  /**
   * Whether the system would still show its own prompt (Android: false once
   * the user told it not to ask again; iOS: false after any refusal).
   */
  canAskAgain: boolean;
}

export interface PermissionAdapter {
  /** The system whose rules decide what counts as granted. */
  system(): PlatformName;
  /** The current status; never prompts the user. */
  check(permission: AppPermission): Promise<PermissionAnswer>;
  /** Prompts the user when the system still may. */
  request(permission: AppPermission): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

const GRANTED: PermissionAnswer = { status: 'granted', canAskAgain: true };

// Capacitor keeps "denied" for refusals after which the system no longer
// prompts, and "prompt-with-rationale" for those after which it still does.
function fromCapacitorState(state: CameraPermissionState): PermissionAnswer {
  switch (state) {
    case 'granted':
      return GRANTED;
    case 'limited':
      return { status: 'limited', canAskAgain: true };
    case 'denied':
      return { status: 'denied', canAskAgain: false };
    default:
      return { status: 'denied', canAskAgain: true };
  }
}

// Android 13 dropped the storage permission: pictures and files need none.
const ANDROID_SDK_WITHOUT_STORAGE_PERMISSION = 33;

async function hasStoragePermission(): Promise<boolean> {
  if (platformName() !== 'android') return false;
  return (await readAndroidSdkLevel()) < ANDROID_SDK_WITHOUT_STORAGE_PERMISSION;
}

async function nativeStatus(permission: AppPermission, ask: boolean): Promise<PermissionAnswer> {
  if (permission === 'storage') {
    if (!(await hasStoragePermission())) return GRANTED;
    const answer = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
    return fromCapacitorState(answer.publicStorage);
  }
  const answer = ask
    ? await Camera.requestPermissions({ permissions: [permission] })
    : await Camera.checkPermissions();
  return fromCapacitorState(answer[permission]);
}

/** Capacitor's camera and filesystem permissions on a phone. */
const nativePermissions: PermissionAdapter = {
  system: platformName,
  check: (permission) => nativeStatus(permission, false),
  request: (permission) => nativeStatus(permission, true),
  async openAppSettings() {
    // Android: the app's "application details" screen (its permissions are one
    // tap away); iOS: the app's own page in the Settings app.
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    if (!status) console.warn('The system did not open the app settings');
  },
};

/**
 * A browser prompts by itself when a page uses the camera (the file input
 * does), and it has no storage or album permission: all count as held.
 */
const browserPermissions: PermissionAdapter = {
  system: () => 'web',
  check: async () => GRANTED,
  request: async () => GRANTED,
  async openAppSettings() {
    console.info('A browser has no app settings page; nothing was opened');
  },
};

/** The permission adapter in use; tests put a fake in `current`. */
export const permissionPort: { current: PermissionAdapter } = {
  current: isNativePlatform() ? nativePermissions : browserPermissions,
};
