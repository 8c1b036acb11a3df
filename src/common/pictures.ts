import { showToast } from '@/core/toast';
import { cameraPort, type PickedPicture } from '@/platform/camera';
import type { UiContext } from '@/platform/navigator/navigator';
import { permissionPort } from '@/platform/permissions';
import { PermissionHelper } from './permissions';

/** Pictures are taken and picked at this JPEG quality. */
export const PICTURE_QUALITY = 40;

const ACCEPTED_ENDINGS = ['.jpg', '.jpeg', '.png', '.bmp'] as const;

/** Whether a picked file's name or path has an ending the app accepts (case matters). */
export function isAcceptedPictureName(name: string): boolean {
  return ACCEPTED_ENDINGS.some((ending) => name.endsWith(ending));
}

/** Receives the picked picture's path and, for a later upload, its file. */
export type PicturePicked = (path: string, file: File | undefined) => void;

async function pick(take: () => Promise<PickedPicture | undefined>): Promise<PickedPicture | undefined> {
  try {
    return await take();
  } catch (error) {
    console.warn('Picking a picture failed', error);
    return undefined;
  }
}

/**
 * The album's picker, once the album may be read (storage on Android, photos
 * elsewhere). Leaving it without a choice does nothing; a picture of another
 * format answers with a toast.
 */
export async function pickImageFromGallery(context: UiContext, onPicked: PicturePicked): Promise<void> {
  const permission = permissionPort.current.system() === 'android' ? 'storage' : 'photos';
  await PermissionHelper.requestPermission(context, permission, null, async () => {
    const picture = await pick(() => cameraPort.current.chooseFromGallery({ quality: PICTURE_QUALITY }));
    if (!picture || picture.path === '') return;
    if (isAcceptedPictureName(picture.name)) onPicked(picture.path, picture.file);
    else void showToast('暂不支持此图片格式');
  });
}

/** The rear camera, once the camera may be used; `onPicked(null)` when no photo was taken. */
export async function takePhoto(
  context: UiContext,
  onPicked: (path: string | null, file: File | undefined) => void,
): Promise<void> {
  await PermissionHelper.requestPermission(context, 'camera', null, async () => {
    const picture = await pick(() => cameraPort.current.takePhoto({ quality: PICTURE_QUALITY }));
    if (picture && picture.path !== '') onPicked(picture.path, picture.file);
    else onPicked(null, undefined);
  });
}
