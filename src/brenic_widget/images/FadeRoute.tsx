import type { ReactNode } from 'react';
import type { OverlayRouteOptions } from '@/platform/navigator/navigator';

/**
 * An opaque route that fades `page` in over 300 ms; a tap beside it cannot
 * close it. Push it with `navigator.pushOverlay(FadeRoute(page))`.
 */
export function FadeRoute(page: ReactNode, name = 'FadeRoute'): OverlayRouteOptions {
  return { kind: 'fade', name, barrierDismissible: false, content: page };
}
