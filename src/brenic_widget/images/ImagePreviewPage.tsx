import { ImageViewer } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import { localFileSource } from '@/platform/files';
import type { RouteEntry, UiContext } from '@/platform/navigator/navigator';
import { useBackGuard, useRouteScope } from '@/platform/navigator/NavigatorHost';
import { VisuallyHidden } from '@/platform/VisuallyHidden';
import { FadeRoute } from './FadeRoute';
import { canFlyHero, findHeroTile, findPreviewPicture, flyHero } from './heroFlight';
import { isNetworkImage, type ImageItem } from './ImageItem';
import './images.css';

export interface ImagePreviewPageProps {
  images: readonly ImageItem[];
  /** The picture shown first; kept within the pictures there are. */
  initialIndex?: number;
  /** The tag of the tile the preview was opened from: its picture flies in and back. */
  heroTag?: string;
}

function previewSource(image: ImageItem): string {
  const url = image.url ?? '';
  return isNetworkImage(image) ? url : localFileSource(url);
}

/** A picture's name for readers: its place among the pictures, "图片 2/5". */
export function pictureName(index: number, count: number): string {
  return `图片 ${index + 1}/${count}`;
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * Opens the gallery of `images` at `index` through the 300 ms fade. With
 * `heroTag` (the tapped tile's `uid`) the tile's picture flies into the
 * preview where the web view can do it.
 */
export function openImagePreview(context: UiContext, images: readonly ImageItem[], index: number, heroTag?: string): void {
  let opened: RouteEntry | undefined;
  flyHero(
    {
      tag: heroTag,
      source: () => (heroTag ? findHeroTile(heroTag) : undefined),
      target: () => findPreviewPicture(),
      // The whole screen is the preview by then, and a tap closes it.
      onTap: () => {
        if (opened) context.navigator.removeRoute(opened);
      },
    },
    () => {
      // A tap anywhere closes the preview, also while it fades in.
      opened = context.navigator.pushOverlay({
        ...FadeRoute(<ImagePreviewPage images={images} initialIndex={index} heroTag={heroTag} />, 'ImagePreviewPage'),
        tapsWhileEntering: true,
      }).route;
    },
  );
}

/**
 * The full-screen gallery: swipe between the pictures, pinch to zoom, "n/m"
 * at the top; a tap anywhere (or the back key) closes it. Pictures fit
 * inside the screen uncropped, and one that cannot load leaves its page empty.
 */
export function ImagePreviewPage({ images, initialIndex = 0, heroTag }: ImagePreviewPageProps) {
  const { navigator, route } = useRouteScope();
  const [startIndex] = useState(() => clampIndex(initialIndex, images.length));
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const root = useRef<HTMLDivElement>(null);
  const closing = useRef(false);

  const close = useCallback(() => {
    if (closing.current || !route.active) return;
    closing.current = true;
    // The picture shown now flies home to the tile the preview was opened from.
    flyHero(
      { tag: heroTag, source: () => findPreviewPicture(root.current), target: () => (heroTag ? findHeroTile(heroTag) : undefined), hideSource: true },
      () => navigator.removeRoute(route),
    );
  }, [heroTag, navigator, route]);

  // The back key closes through the same flight; without one it pops as usual.
  const flyingBack = useCallback(() => {
    if (!canFlyHero()) return true;
    close();
    return false;
  }, [close]);
  useBackGuard(heroTag ? flyingBack : undefined);

  return (
    <div
      ref={root}
      className="image-preview"
      role="dialog"
      aria-modal="true"
      aria-label={images.length === 0 ? '图片' : pictureName(currentIndex, images.length)}
      data-hero-tag={heroTag || undefined}
      data-current-index={currentIndex}
    >
      <ImageViewer.Multi
        images={images.map(previewSource)}
        defaultIndex={startIndex}
        onIndexChange={setCurrentIndex}
        visible
        onClose={close}
        mask={{ onClick: close }}
        getContainer={null}
        imageRender={(source, { ref, index }) => (
          <img
            ref={ref}
            src={source}
            alt=""
            draggable={false}
            data-preview-index={index}
            onError={(event) => {
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
        )}
      />
      <div className="image-preview__indicator" aria-live="polite">
        {images.length === 0 ? 0 : currentIndex + 1}/{images.length}
      </div>
      {/* A tap anywhere closes the preview; readers (whose taps land on what they touch) get a button. */}
      <VisuallyHidden>
        <button type="button" onClick={close}>
          关闭
        </button>
      </VisuallyHidden>
    </div>
  );
}
