import type { CameraAdapter, PickedPicture } from './camera';
import type { PlatformName } from './native';
import type { AppPermission, PermissionAdapter, PermissionAnswer } from './permissions';

/**
 * A device for tests: each permission has a status and the answers its
 * system prompts will give, in order; a prompt without a scripted answer
 * keeps the status.
 */
export class FakePermissionAdapter implements PermissionAdapter {
  readonly requests: AppPermission[] = [];
  settingsOpened = 0;
  private readonly statuses = new Map<AppPermission, PermissionAnswer>();
  private readonly answers = new Map<AppPermission, PermissionAnswer[]>();

  constructor(private readonly platform: PlatformName = 'android') {}

  /** Sets the current status of a permission. */
  given(permission: AppPermission, answer: PermissionAnswer): this {
    this.statuses.set(permission, answer);
    return this;
  }

  /** The next system prompt for `permission` answers this (and the status becomes it). */
  answering(permission: AppPermission, ...answers: PermissionAnswer[]): this {
    this.answers.set(permission, [...(this.answers.get(permission) ?? []), ...answers]);
    return this;
  }

  system(): PlatformName {
    return this.platform;
  }

  async check(permission: AppPermission): Promise<PermissionAnswer> {
    return this.statuses.get(permission) ?? { status: 'denied', canAskAgain: true };
  }

  async request(permission: AppPermission): Promise<PermissionAnswer> {
    this.requests.push(permission);
    const next = this.answers.get(permission)?.shift();
    if (next) this.statuses.set(permission, next);
    return this.check(permission);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export const granted: PermissionAnswer = { status: 'granted', canAskAgain: true };
export const refused: PermissionAnswer = { status: 'denied', canAskAgain: true };
export const refusedForGood: PermissionAnswer = { status: 'denied', canAskAgain: false };
export const limited: PermissionAnswer = { status: 'limited', canAskAgain: true };

/** A camera and album that hand over scripted pictures (nothing = the user backed out). */
export class FakeCameraAdapter implements CameraAdapter {
  gallery: PickedPicture | undefined;
  photo: PickedPicture | undefined;
  readonly calls: string[] = [];

  async chooseFromGallery(): Promise<PickedPicture | undefined> {
    this.calls.push('gallery');
    return this.gallery;
  }

  async takePhoto(): Promise<PickedPicture | undefined> {
    this.calls.push('camera');
    return this.photo;
  }
}

/** A picture as the album or the camera would hand it over. */
export function pickedPicture(name: string): PickedPicture {
  const path = `/storage/emulated/0/DCIM/${name}`;
  return { path, name: path, file: new File(['picture'], name) };
}
