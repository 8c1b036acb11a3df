import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { isNativePlatform } from './native';
import { baseName } from './paths';

/** A picture taken or chosen on the device. */
export interface PickedPicture {
  /** Where the picture can be shown from: a file path on a phone, an object URL in a browser. */
  path: string;
  /** The file's name, or its path on a phone; its ending tells the picture's format. */
  name: string;
  /** The picture's bytes, kept so that a later upload can send them. */
  file: File | undefined;
}

export interface PictureOptions {
  /** JPEG quality, 0 to 100 (a browser hands over the file as it is). */
  quality: number;
}

export interface CameraAdapter {
  /** The album's picker; nothing when the user leaves it without a choice. */
  chooseFromGallery(options: PictureOptions): Promise<PickedPicture | undefined>;
  /** The rear camera; nothing when no photo was taken. */
  takePhoto(options: PictureOptions): Promise<PickedPicture | undefined>;
}


/**
 * Android's album can hand back a content address without a file ending; the
 * plugin's format word then supplies the ending the picture checks read.
 */
export function pictureNameOf(path: string, format: string | undefined): string {
  if (/\.[A-Za-z0-9]+$/.test(baseName(path)) || !format) return path;
  const ending = format.toLowerCase() === 'jpeg' ? 'jpg' : format.toLowerCase();
  return `${path}.${ending}`;
}

async function fromMediaResult(result: MediaResult | undefined): Promise<PickedPicture | undefined> {
  const path = result?.uri ?? result?.webPath;
  if (!result || !path) return undefined;
  let file: File | undefined;
  if (result.webPath) {
    try {
      const blob = await (await fetch(result.webPath)).blob();
      file = new File([blob], baseName(path), { type: blob.type });
    } catch (error) {
      console.warn('The picked picture could not be read', error);
    }
  }
  return { path, name: pictureNameOf(path, result.metadata?.format), file };
}

// The plugin rejects when the user backs out of the camera or the album;
// that is an ordinary "nothing picked", so every rejection is one.
async function nothingOnFailure(
  pick: () => Promise<PickedPicture | undefined>,
): Promise<PickedPicture | undefined> {
  try {
    return await pick();
  } catch (error) {
    console.info('No picture was picked', error);
    return undefined;
  }
}

const nativeCamera: CameraAdapter = {
  chooseFromGallery: ({ quality }) =>
    nothingOnFailure(async () => {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality,
      });
      return fromMediaResult(results[0]);
    }),
  takePhoto: ({ quality }) =>
    nothingOnFailure(async () =>
      fromMediaResult(await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear })),
    ),
};

/**
 * Opens the browser's file chooser. The input is attached to the page while
 * it is open (some browsers ignore detached inputs) and removed afterwards.
 */
function chooseImageFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

async function pictureFromFile(capture: boolean): Promise<PickedPicture | undefined> {
  const file = await chooseImageFile(capture);
  if (!file) return undefined;
  return { path: URL.createObjectURL(file), name: file.name, file };
}

const browserCamera: CameraAdapter = {
  chooseFromGallery: () => pictureFromFile(false),
  takePhoto: () => pictureFromFile(true),
};

/** The camera adapter in use; tests put a fake in `current`. */
export const cameraPort: { current: CameraAdapter } = {
  current: isNativePlatform() ? nativeCamera : browserCamera,
};
