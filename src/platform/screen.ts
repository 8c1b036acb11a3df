/**
 * Design units of the 1080 × 1920 design. Widths and font sizes follow the
 * app frame's width, heights its height; the factors live in CSS variables
 * on the frame so sizes stay plain CSS.
 */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/** Widest the phone frame grows on a desktop window, in CSS px. */
export const MAX_FRAME_WIDTH = 480;

export function w(units: number): string {
  return `calc(var(--dw) * ${units})`;
}

export function h(units: number): string {
  return `calc(var(--dh) * ${units})`;
}

export function sp(units: number): string {
  return `calc(var(--dw) * ${units})`;
}

export interface FrameSize {
  width: number;
  height: number;
}

export function frameSizeFor(viewportWidth: number, viewportHeight: number): FrameSize {
  return { width: Math.min(viewportWidth, MAX_FRAME_WIDTH), height: viewportHeight };
}

/**
 * Keeps the unit factors in step with the frame. The height is only re-read
 * when the width changes too, so the soft keyboard (which shrinks the
 * viewport's height alone) does not rescale the layout.
 */
export function installScreenUnits(frame: HTMLElement): () => void {
  let lastWidth = -1;
  const apply = () => {
    const viewportWidth = window.innerWidth;
    if (viewportWidth === lastWidth) return;
    lastWidth = viewportWidth;
    const size = frameSizeFor(viewportWidth, window.innerHeight);
    frame.style.setProperty('--dw', `${size.width / DESIGN_WIDTH}px`);
    frame.style.setProperty('--dh', `${size.height / DESIGN_HEIGHT}px`);
    frame.style.setProperty('--frame-height', `${size.height}px`);
    // The thinnest line the screen can draw: hairlines never go below it.
    frame.style.setProperty('--device-pixel', `${1 / (window.devicePixelRatio || 1)}px`);
  };
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
