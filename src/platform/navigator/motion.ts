import './navigator.css';

/**
 * Taps are held back while a route layer plays its own entry, return or exit
 * animation, so a fast second tap lands neither on the screen arriving nor on
 * the one leaving. The hold is a shield drawn over the stack (see
 * `NavigatorHost`), which a finger and a browser's hit-testing both meet; it
 * lasts as long as the animation runs, and when animations are off (reduced
 * motion) it ends with the commit that would have started one.
 */

/** Ends a hold that lost its `animationend` (an element removed mid-animation, a throttled frame). */
export const MOTION_SAFETY_MARGIN_MS = 100;

/** Starts holding taps; the returned function ends that hold (a second call does nothing). */
export type HoldTaps = () => () => void;

/**
 * The shield over the stack, shown while any hold lasts. It is shown and
 * hidden on the element itself, not through React state, so a hold that
 * starts while a screen is committed changes nothing of when that screen's
 * effects run.
 */
export function createTapShield(): { attach: (element: HTMLElement | null) => void; hold: HoldTaps } {
  let element: HTMLElement | null = null;
  let holds = 0;
  const show = () => {
    if (element) element.hidden = holds === 0;
  };
  return {
    attach: (next) => {
      element = next;
      show();
    },
    hold: () => {
      holds += 1;
      show();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        show();
      };
    },
  };
}

/** "0.2s, 150ms" in milliseconds; unreadable entries count as 0. */
function millisecondsOf(list: string): number[] {
  return list.split(',').map((item) => {
    const text = item.trim();
    const value = Number.parseFloat(text);
    if (!Number.isFinite(value)) return 0;
    return text.endsWith('ms') ? value : value * 1000;
  });
}

/** How long the animation an element's computed style names runs, delay included; 0 for none. */
function animationLength(style: CSSStyleDeclaration): number {
  const names = style.animationName.split(',').map((name) => name.trim());
  const durations = millisecondsOf(style.animationDuration);
  const delays = millisecondsOf(style.animationDelay);
  let longest = 0;
  names.forEach((name, index) => {
    if (name === '' || name === 'none') return;
    const duration = durations[index % Math.max(durations.length, 1)] ?? 0;
    const delay = delays[index % Math.max(delays.length, 1)] ?? 0;
    longest = Math.max(longest, duration + delay);
  });
  return longest;
}

/** The layer itself and the parts of an overlay layer that animate on their own. */
function animatedParts(layer: HTMLElement): HTMLElement[] {
  const parts = [layer];
  for (const child of layer.children) {
    if (child instanceof HTMLElement && (child.classList.contains('nav-barrier') || child.classList.contains('nav-overlay-body'))) {
      parts.push(child);
    }
  }
  return parts;
}

export interface MotionOptions {
  /**
   * Also wait for the barrier and sheet body, which animate only as an
   * overlay comes in; afterwards they keep naming their finished animation.
   */
  withParts?: boolean;
  /** Told once the animation has played (at once when there is none); not when the hold is ended early. */
  onSettled?: () => void;
}

/**
 * Holds taps while `layer` (with `withParts`, also its barrier or sheet body)
 * plays the animation its current classes give it: until each animating part
 * reports `animationend` or `animationcancel`, or the longest animation's
 * length plus a margin has passed. Animations inside the screen's own content
 * do not count. Returns the function that ends the hold early (the layer
 * changes again or goes), or undefined when nothing animates.
 */
export function holdWhileAnimating(
  layer: HTMLElement,
  hold: HoldTaps,
  { withParts = false, onSettled }: MotionOptions = {},
): (() => void) | undefined {
  const running = new Set<EventTarget>();
  let longest = 0;
  for (const part of withParts ? animatedParts(layer) : [layer]) {
    const length = animationLength(getComputedStyle(part));
    if (length <= 0) continue;
    running.add(part);
    longest = Math.max(longest, length);
  }
  if (running.size === 0) {
    onSettled?.();
    return undefined;
  }

  const release = hold();
  const timer = setTimeout(settle, longest + MOTION_SAFETY_MARGIN_MS);
  function stop() {
    clearTimeout(timer);
    layer.removeEventListener('animationend', onDone);
    layer.removeEventListener('animationcancel', onDone);
    release();
  }
  function settle() {
    stop();
    onSettled?.();
  }
  function onDone(event: Event) {
    if (event.target !== null && running.delete(event.target) && running.size === 0) settle();
  }
  layer.addEventListener('animationend', onDone);
  layer.addEventListener('animationcancel', onDone);
  return stop;
}
