import { useReducer } from 'react';
import { showActionSheet } from '@/common/dialogs';
import { hideKeyboard } from '@/common/helpers';
import { pickImageFromGallery, takePhoto, type PicturePicked } from '@/common/pictures';
import type { UiContext } from '@/platform/navigator/navigator';
import { useRouteScope } from '@/platform/navigator/NavigatorHost';
import deleteIcon from './icon_image_del.svg';
import uploadPicture from './icon_upload_image.svg';
import type { ImageItem } from './ImageItem';
import { openImagePreview, pictureName } from './ImagePreviewPage';
import { ImageTile } from './ImageTile';
import './images.css';

export interface ImageUploadGridProps {
  /** The most pictures the grid takes; the add cell shows below it. */
  maxCount: number;
  editable: boolean;
  /** The owner's list: shown as it is, and a delete removes from it in place. */
  images?: ImageItem[] | null;
  /** A new picture's path and file; the owner appends it to `images`. */
  onPicked?: PicturePicked;
  /** Told after a delete changed `images`, so the owner can redraw and save its state. */
  onChanged?: (images: ImageItem[]) => void;
}

const CELL_MARGIN = { left: 0, top: 6, right: 6, bottom: 6 };
const CELL_PADDING = '6px 6px 6px 0';
const PICTURE_SOURCES = ['相机', '相册'];
const NOTHING = <></>;

function addPicture(context: UiContext, onPicked: PicturePicked | undefined): void {
  hideKeyboard(context);
  const picked: PicturePicked = (path, file) => onPicked?.(path, file);
  showActionSheet(context, PICTURE_SOURCES, (index) => {
    if (index === 0) {
      // A camera left without a photo adds nothing.
      void takePhoto(context, (path, file) => {
        if (path) picked(path, file);
      });
    } else {
      void pickImageFromGallery(context, picked);
    }
  });
}

/**
 * Pictures four to a row; a tap opens the gallery. Editable, each picture
 * has a delete mark and, below `maxCount`, an add cell offers "相机" and
 * "相册". The grid never adds a picture itself: its owner does.
 */
export function ImageUploadGrid({ maxCount, editable, images, onPicked, onChanged }: ImageUploadGridProps) {
  const { navigator } = useRouteScope();
  const context: UiContext = { navigator };
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const pictures = images ?? [];
  const remove = (item: ImageItem) => {
    if (!images) return;
    const index = images.indexOf(item);
    if (index < 0) return;
    images.splice(index, 1);
    redraw();
    onChanged?.(images);
  };
  return (
    <div className="image-grid" role="list" aria-label="图片">
      {pictures.map((item, index) => (
        <div key={item.uid} className="image-grid__cell" role="listitem">
          <ImageTile
            image={item}
            margin={CELL_MARGIN}
            width="calc(100% - 6px)"
            height="calc(100% - 12px)"
            loadingView={NOTHING}
            errorView={NOTHING}
            overlay={NOTHING}
            onTap={() => openImagePreview(context, pictures, index, item.uid)}
            label={pictureName(index, pictures.length)}
          />
          {editable && (
            <button type="button" className="image-grid__delete" aria-label={`删除${pictureName(index, pictures.length)}`} onClick={() => remove(item)}>
              <img src={deleteIcon} alt="" draggable={false} />
            </button>
          )}
        </div>
      ))}
      {editable && pictures.length < maxCount && (
        <div className="image-grid__cell" role="listitem">
          <button
            type="button"
            className="image-grid__add"
            aria-label="添加图片"
            style={{ width: '100%', height: '100%', padding: CELL_PADDING }}
            onClick={() => addPicture(context, onPicked)}
          >
            <img src={uploadPicture} alt="" draggable={false} />
          </button>
        </div>
      )}
    </div>
  );
}
