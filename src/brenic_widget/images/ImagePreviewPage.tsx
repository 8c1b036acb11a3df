import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { localFileSource } from '../../platform/files';
import { useRouteScope } from '../../platform/navigator/NavigatorHost';
import { isNetworkImage, type ImageItem } from './ImageItem';
import './images.css';

export interface ImagePreviewPageProps {
  images: readonly ImageItem[];
  /** The picture shown first; kept within the pictures there are. */
  initialIndex?: number;
  /** The tag of the tile the preview was opened from. */
  heroTag?: string;
}

function previewSource(image: ImageItem): string {
  const url = image.url ?? '';
  return isNetworkImage(image) ? url : localFileSource(url);
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * The full-screen gallery: swipe between the pictures, pinch to zoom, "n/m"
 * at the top; a tap anywhere closes it. Pictures fit inside the screen
 * uncropped, and one that cannot load leaves its page empty.
 */
export function ImagePreviewPage({ images, initialIndex = 0, heroTag }: ImagePreviewPageProps) {
  const { navigator, route } = useRouteScope();
  const [startIndex] = useState(() => clampIndex(initialIndex, images.length));
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const close = () => navigator.removeRoute(route);
  return (
    <div className="image-preview" data-hero-tag={heroTag || undefined}>
      <ImageViewer.Multi
        images={images.map(previewSource)}
        defaultIndex={startIndex}
        onIndexChange={setCurrentIndex}
        visible
        onClose={close}
        mask={{ onClick: close }}
        getContainer={null}
        imageRender={(source, { ref }) => (
          <img
            ref={ref}
            src={source}
            alt=""
            draggable={false}
            onError={(event) => {
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
        )}
      />
      <div className="image-preview__indicator" aria-live="polite">
        {images.length === 0 ? 0 : currentIndex + 1}/{images.length}
      </div>
    </div>
  );
}
