/*
 * Checks choosing a picture from the album and taking a photo, with fakes in the camera and
 * permission ports and a mock in place of the toast. Each test starts with storage and camera
 * granted on Android; it then sets what the camera fake returns, or changes the permissions,
 * before calling the function. The outcome is read from `onPicked`, the toast and the calls the
 * fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraPort, type CameraAdapter } from '@/platform/camera';
import { FakeCameraAdapter, FakePermissionAdapter, granted, pickedPicture, refused } from '@/platform/deviceFakes';
import { Navigator } from '@/platform/navigator/navigator';
import { permissionPort, type PermissionAdapter } from '@/platform/permissions';
import { isAcceptedPictureName, pickImageFromGallery, takePhoto } from './pictures';

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/core/toast', () => ({ showToast: toast }));

const context = { navigator: new Navigator(() => null) };
let camera: FakeCameraAdapter;
let permissions: FakePermissionAdapter;
let originals: [CameraAdapter, PermissionAdapter];

beforeEach(() => {
  originals = [cameraPort.current, permissionPort.current];
  camera = new FakeCameraAdapter();
  permissions = new FakePermissionAdapter('android').given('storage', granted).given('camera', granted);
  cameraPort.current = camera;
  permissionPort.current = permissions;
  // One toast mock serves the whole file; without clearing, a message from an earlier test would
  // break the "not called" checks.
  toast.mockClear();
});
afterEach(() => {
  [cameraPort.current, permissionPort.current] = originals;
});

describe('isAcceptedPictureName', () => {
  // The match is case-sensitive and needs the dot: `a.JPG` and a bare `jpg` are both refused.
  it.each([
    ['a.jpg', true],
    ['a.jpeg', true],
    ['a.png', true],
    ['a.bmp', true],
    ['a.gif', false],
    ['a.JPG', false],
    ['a.webp', false],
    ['jpg', false],
  ])('%s: %s', (name, accepted) => {
    expect(isAcceptedPictureName(name)).toBe(accepted);
  });
});

describe('pickImageFromGallery', () => {
  it('hands over the path and file of an accepted picture', async () => {
    camera.gallery = pickedPicture('drawing.png');
    const onPicked = vi.fn();
    await pickImageFromGallery(context, onPicked);
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(camera.gallery.path, camera.gallery.file);
  });

  it.each(['drawing.gif', 'drawing.JPG'])('answers "暂不支持此图片格式" for %s', async (name) => {
    camera.gallery = pickedPicture(name);
    const onPicked = vi.fn();
    await pickImageFromGallery(context, onPicked);
    expect(onPicked).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('暂不支持此图片格式');
  });

  it('does nothing when the album is left without a choice', async () => {
    const onPicked = vi.fn();
    await pickImageFromGallery(context, onPicked);
    // The album did open, so the silence comes from the missing choice and not from a refused
    // permission.
    expect(camera.calls).toEqual(['gallery']);
    expect(onPicked).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'storage'],
    ['ios', 'photos'],
  ] as const)('on %s needs the %s permission before the album opens', async (system, permission) => {
    // Replaces the fake from `beforeEach`, whose grants would let the Android row through without
    // a request.
    permissions = new FakePermissionAdapter(system).answering(permission, refused);
    permissionPort.current = permissions;
    await pickImageFromGallery(context, vi.fn());
    expect(permissions.requests).toEqual([permission]);
    expect(camera.calls).toEqual([]);
  });
});

describe('takePhoto', () => {
  it('hands over the photo', async () => {
    // A name the album would refuse: the format check does not apply to photos.
    camera.photo = pickedPicture('photo.gif');
    const onPicked = vi.fn();
    await takePhoto(context, onPicked);
    expect(onPicked).toHaveBeenCalledWith(camera.photo.path, camera.photo.file);
  });

  it('calls onPicked(null) when no photo was taken', async () => {
    const onPicked = vi.fn();
    await takePhoto(context, onPicked);
    // Unlike the album, a camera left without a photo is reported, with null as the path.
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(null, undefined);
  });

  it('opens no camera without the camera permission', async () => {
    // Overrides the grant from `beforeEach`. A refused permission leaves `onPicked` uncalled,
    // which keeps it distinct from the null of an untaken photo.
    permissions.given('camera', refused);
    const onPicked = vi.fn();
    await takePhoto(context, onPicked);
    expect(permissions.requests).toEqual(['camera']);
    expect(camera.calls).toEqual([]);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
