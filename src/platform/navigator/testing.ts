import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent } from '@testing-library/react';

/**
 * Component tests of the navigator's animations: jsdom loads no stylesheet,
 * runs no animation, reads no `animation` shorthand and skips `@media`, so
 * this puts the navigator's own stylesheet into the document in a form it
 * reads (the same layers animate, for the same lengths). With
 * `reducedMotion` the reduced-motion rules apply, as on a device that asks
 * for less motion. Returns the function that takes the stylesheet out.
 */
export function applyNavigatorStylesheet({ reducedMotion = false }: { reducedMotion?: boolean } = {}): () => void {
  const source = readFileSync(join(import.meta.dirname, 'navigator.css'), 'utf8');
  const css = source
    .replace(/@media \(prefers-reduced-motion: reduce\) \{([\s\S]*?\})\s*\}/, reducedMotion ? '$1' : '')
    .replace(/animation:\s*none\s*;/g, 'animation-name: none;')
    .replace(/animation:\s*([\w-]+)\s+([\d.]+m?s)[^;]*;/g, 'animation-name: $1; animation-duration: $2;');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  return () => style.remove();
}

/**
 * A tap where `target` is drawn. jsdom does no hit-testing, so this does it
 * as a browser would for the navigator: while the shield is drawn over the
 * stack it is what the finger meets.
 */
export function tapAt(target: Element): void {
  fireEvent.click(shownShield() ?? target);
}

/** The shield over the stack while it holds taps back, else null. */
export function shownShield(): Element | null {
  return document.querySelector('.nav-shield:not([hidden])');
}

/** Every animation of the stack's layers has played to its end, as the browser reports it. */
export function endNavigatorAnimations(): void {
  for (const part of document.querySelectorAll('.nav-route, .nav-barrier, .nav-overlay-body')) {
    fireEvent.animationEnd(part);
  }
}
