import { useState, type CSSProperties, type ReactNode } from 'react';
import { Spinner } from '@/core/Spinner';
import { localFileSource } from '@/platform/files';
import { insetsToCss, type EdgeInsets } from '@/brenic_widget/insets';
import { isNetworkImage, type ImageItem } from './ImageItem';
import './images.css';

/** A CSS length, or px. */
type Length = number | string;

export interface ImageTileProps {
  image: ImageItem;
  /** Unset: as wide as the parent allows. */
  width?: Length;
  height?: Length;
  margin?: EdgeInsets;
  /** Shown while a stored picture loads; default a small spinner. */
  loadingView?: ReactNode;
  /** Shown when a picture cannot be loaded; default a broken-picture mark. */
  errorView?: ReactNode;
  overlay?: ReactNode;
  onTap?: () => void;
  /** The spoken name of a tile that opens (its place among the pictures, "图片 2/5"); default "查看图片". */
  label?: string;
}

function cssLength(length: Length): string {
  return typeof length === 'number' ? `${length}px` : length;
}

function BrokenPictureIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-label="图片加载失败" role="img">
      <path
        d="M4 5h16v14H4zM4 15l4-4 3 3 2-2M14 5l-2 5 3 2-2 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function defaultLoadingView(width: Length | undefined): ReactNode {
  const side = width === undefined ? '8px' : `calc(${cssLength(width)} / 2)`;
  return <Spinner size={side} label="加载中" />;
}

type LoadState = 'loading' | 'shown' | 'failed';


/** One picture in a small rounded grey box, filled edge to edge. */
export function ImageTile({ image, width, height, margin, loadingView, errorView, overlay, onTap, label = '查看图片' }: ImageTileProps) {
  const url = image.url ?? '';
  const network = isNetworkImage(image);
  const source = network ? url : localFileSource(url);
  // Keyed by the source, so a tile given another picture starts loading again.
  const [result, setResult] = useState<{ source: string; state: LoadState }>();
  // An item without an address has nothing to load.
  const state: LoadState = url === '' ? 'failed' : result?.source === source ? result.state : 'loading';
  const boxStyle: CSSProperties = {
    width: width === undefined ? '100%' : cssLength(width),
    height: height === undefined ? '100%' : cssLength(height),
    margin: insetsToCss(margin),
  };
  return (
    <div
      className={`image-tile${onTap ? ' image-tile--tappable' : ''}`}
      style={boxStyle}
      onClick={onTap}
      data-hero-tile={image.uid}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
    >
      {state !== 'failed' && (
        <img
          key={source}
          className="image-tile__picture"
          src={source}
          alt=""
          draggable={false}
          loading={network ? 'lazy' : undefined}
          decoding="async"
          onLoad={() => setResult({ source, state: 'shown' })}
          onError={() => setResult({ source, state: 'failed' })}
        />
      )}
      {network && state === 'loading' && (
        <div className="image-tile__state">{loadingView ?? defaultLoadingView(width)}</div>
      )}
      {state === 'failed' && <div className="image-tile__state">{errorView ?? <BrokenPictureIcon />}</div>}
      {overlay !== undefined && <div className="image-tile__overlay">{overlay}</div>}
    </div>
  );
}
