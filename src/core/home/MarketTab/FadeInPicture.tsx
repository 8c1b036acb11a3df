import { useState } from 'react';
import './marketTab.css';

export interface FadeInPictureProps {
  src: string;
  /** Drawn until `src` has loaded, and left in place when it fails. */
  placeholder?: string;
  fit: 'cover' | 'fill';
  /** Fade-in of the picture, in ms. */
  fadeIn: number;
  /** Fade-out of the placeholder, in ms. */
  fadeOut?: number;
  easing?: string;
}

/**
 * A picture that fades in once loaded, over its placeholder. A picture the
 * browser already holds (complete at once) shows without the fade.
 */
export function FadeInPicture({ src, placeholder, fit, fadeIn, fadeOut = 0, easing = 'ease' }: FadeInPictureProps) {
  const [loaded, setLoaded] = useState(false);
  const [instant, setInstant] = useState(false);
  const [failed, setFailed] = useState(false);
  const onRef = (img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0 && !loaded) {
      setInstant(true);
      setLoaded(true);
    }
  };
  const showPlaceholder = placeholder !== undefined && (!loaded || failed);
  return (
    <div className="fade-in-picture">
      {placeholder !== undefined && (
        <img
          className="fade-in-picture__layer"
          src={placeholder}
          alt=""
          style={{
            objectFit: fit,
            opacity: showPlaceholder ? 1 : 0,
            transition: instant ? undefined : `opacity ${fadeOut}ms ${easing}`,
          }}
        />
      )}
      {!failed && (
        <img
          ref={onRef}
          className="fade-in-picture__layer"
          src={src}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            transition: instant ? undefined : `opacity ${fadeIn}ms ${easing}`,
          }}
        />
      )}
    </div>
  );
}
