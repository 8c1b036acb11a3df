/** Where the browser cannot tell what comes within reach, every row is drawn at once and the footer follows the moves. */
export const CAN_OBSERVE = typeof IntersectionObserver === 'function';

/**
 * On a screen covered by another, which the browser skips: its lists are out
 * of sight, not scrolled, so what their observers tell then is no move.
 */
export function onCoveredScreen(element: Element): boolean {
  return element.closest('.nav-route--covered') !== null;
}
