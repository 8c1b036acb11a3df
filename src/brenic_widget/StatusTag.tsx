import type { ReactNode } from 'react';
import { primaryColor } from '@/core/theme';
import { sp, w, h } from '@/platform/screen';
import './StatusTag.css';

/** The kind of record whose status a tag shows. */
export enum StatusType {
  order = 0,
  material = 1,
  invoice = 2,
}

const statusTexts: Record<StatusType, Readonly<Record<number, string>>> = {
  [StatusType.order]: { 1: '待处理', 2: '已处理', 3: '已驳回', 4: '审核中' },
  [StatusType.material]: { 1: '待处理', 2: '已驳回', 3: '已通过', 4: '已关闭' },
  [StatusType.invoice]: { 1: '待发货', 2: '已发货' },
};

const statusColors: Record<StatusType, Readonly<Record<number, string>>> = {
  [StatusType.order]: { 1: '#44D7B6', 2: '#52C41A', 3: '#FF4D4F', 4: primaryColor },
  [StatusType.material]: { 1: '#44D7B6', 2: '#FF4D4F', 3: '#52C41A', 4: '#C6C6C6' },
  [StatusType.invoice]: { 1: '#44D7B6', 2: '#52C41A' },
};

/** Border and text of a tag that has no colour of its own. */
const NO_COLOUR = 'rgba(0, 0, 0, 0.38)';

export interface StatusTagOptions {
  /** Used only without a kind: the screen's own colour. */
  color?: string;
  /** Used only without a kind: the screen's own wording. */
  text?: string;
}

/**
 * The outlined chip of a record's state. With a kind the status decides text
 * and colour (an unknown status gives an empty grey chip); without one the
 * given colour and text are drawn.
 */
export function buildStatusTag(
  kind: StatusType | undefined,
  status: number | null | undefined,
  { color, text }: StatusTagOptions = {},
): ReactNode {
  let shownText: string | undefined;
  let shownColor: string | undefined;
  if (kind === undefined) {
    shownText = text;
    shownColor = color;
  } else if (status !== null && status !== undefined) {
    shownText = statusTexts[kind][status];
    shownColor = statusColors[kind][status];
  }
  const colour = shownColor ?? NO_COLOUR;
  return (
    <span
      className="status-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: w(130),
        minHeight: h(56),
        padding: `${w(4)} ${w(16)}`,
        borderWidth: w(2),
        borderStyle: 'solid',
        borderColor: colour,
        borderRadius: w(6),
        color: colour,
        fontSize: sp(32),
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <span className="status-tag__word">{shownText ?? ''}</span>
    </span>
  );
}
