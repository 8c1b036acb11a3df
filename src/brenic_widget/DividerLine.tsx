import { dividerColor } from '@/core/theme';
import { h } from '@/platform/screen';
import { insetsToCss, type EdgeInsets } from './insets';

export interface DividerLineProps {
  color?: string;
  /** In design height units. */
  thickness?: number;
  margin?: EdgeInsets;
}

/** A plain coloured line as wide as its parent. */
export function DividerLine({ color = dividerColor, thickness = 2, margin }: DividerLineProps) {
  return (
    <div
      className="divider-line"
      role="separator"
      style={{ flex: 'none', alignSelf: 'stretch', height: h(thickness), background: color, margin: insetsToCss(margin) }}
    />
  );
}
