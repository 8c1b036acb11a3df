import { dividerColor } from '@/core/theme';
import { h } from '@/platform/screen';
import { insetsToCss, type EdgeInsets } from './insets';

export interface DividerLineProps {
  color?: string;
  /** In design height units. */
  thickness?: number;
  margin?: EdgeInsets;
}

/**
 * A plain coloured line as wide as its parent. A design thickness of one or
 * two units is a fraction of a device pixel on most screens: the line is
 * never thinner than one, and it is drawn above its neighbours, whose edges
 * the pixel grid may round over it.
 */
export function DividerLine({ color = dividerColor, thickness = 2, margin }: DividerLineProps) {
  return (
    <div
      className="divider-line"
      role="separator"
      style={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        alignSelf: 'stretch',
        height: `max(${h(thickness)}, var(--device-pixel, 1px))`,
        background: color,
        margin: insetsToCss(margin),
      }}
    />
  );
}
