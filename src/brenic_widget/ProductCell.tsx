import { useMemo, type ReactNode } from 'react';
import { textOrDefault, textOrEmpty } from '@/common/format';
import { destructiveColor } from '@/core/theme';
import type { MaterialModel } from '@/core/model/material';
import { h, sp, w } from '@/platform/screen';
import { buildLabelValueRow, HighlightText } from './FormRows';
import { ChevronRightIcon } from './Icons';
import { ImageItem } from './images/ImageItem';
import { ImageTile } from './images/ImageTile';
import { insetsToCss, type EdgeInsets } from './insets';
import { pressOnKeys } from './keyboard';
import './ProductCell.css';

/** One labelled field of a cell. An infinite `width` gives it a line of its own. */
export interface CellField {
  label: string | null | undefined;
  value: unknown;
  width?: number;
}

/**
 * The fields two to a line, in order: a field of infinite width, or the last
 * one, stands alone; any other shares its line with the next field, whatever
 * that one's width.
 */
export function pairCellFields(fields: readonly CellField[]): CellField[][] {
  const lines: CellField[][] = [];
  for (let index = 0; index < fields.length; ) {
    const field = fields[index]!;
    const next = fields[index + 1];
    if (field.width === Number.POSITIVE_INFINITY || next === undefined) {
      lines.push([field]);
      index += 1;
    } else {
      lines.push([field, next]);
      index += 2;
    }
  }
  return lines;
}

const black38 = 'rgba(0, 0, 0, 0.38)';

/** The red dot of a line still missing its quantity; readers hear "未填写". */
export function IncompleteDot({ className }: { className?: string }) {
  return <span className={className ? `product-cell__dot ${className}` : 'product-cell__dot'} role="img" aria-label="未填写" />;
}

export interface ProductCellProps {
  /** The material shown: its name, code and first attachment. */
  item?: MaterialModel | null;
  /** Default "产品编码: ". */
  codeLabel?: string;
  /** Highlighted in the name. */
  keyword?: string | null;
  fields?: readonly CellField[];
  showDot?: boolean;
  /** At the right end of the top line. */
  trailing?: ReactNode;
  showArrow?: boolean;
  onTap?: () => void;
  /** Default 48 w left, 24 h above and below, 24 w right with the arrow and 48 w without. */
  padding?: EdgeInsets;
}

function defaultPadding(showArrow: boolean): string {
  return `${h(24)} ${w(showArrow ? 24 : 48)} ${h(24)} ${w(48)}`;
}

/** The list cell of a material or stock line: picture, name, code and labelled fields. */
export function ProductCell({
  item,
  codeLabel = '产品编码: ',
  keyword,
  fields,
  showDot = false,
  trailing,
  showArrow = false,
  onTap,
  padding,
}: ProductCellProps) {
  const picturePath = item?.attachments[0]?.path;
  // One item per picture, so its tag stays the same across rebuilds.
  const picture = useMemo(() => new ImageItem(picturePath), [picturePath]);
  const lines = pairCellFields(fields ?? []);
  const nameSize = sp(42);
  return (
    <div
      className={`product-cell${onTap ? ' product-cell--tappable' : ''}`}
      style={{ padding: padding ? insetsToCss(padding) : defaultPadding(showArrow) }}
      // A cell that opens its line is one button to readers and keys; what it shows is its name.
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? pressOnKeys(onTap) : undefined}
    >
      <div className="product-cell__top">
        <ImageTile image={picture} width={w(120)} height={w(120)} />
        <div className="product-cell__titles">
          <span className="product-cell__name">
            <HighlightText
              text={textOrDefault(item?.name)}
              keyword={textOrEmpty(keyword)}
              style={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: nameSize, fontWeight: 'normal' }}
              highlightStyle={{ color: destructiveColor, fontSize: nameSize, fontWeight: 'bold' }}
              maxLines={1}
            />
          </span>
          <span className="product-cell__code">
            <span>{codeLabel}</span>
            <span className="product-cell__code-value">{item?.code ?? ''}</span>
          </span>
        </div>
        {trailing !== undefined && <div className="product-cell__trailing">{trailing}</div>}
        {showArrow && <ChevronRightIcon className="product-cell__arrow" size={24} />}
      </div>
      {(lines.length > 0 || showDot) && (
        <div className="product-cell__bottom" style={lines.length > 0 ? undefined : { marginTop: 0 }}>
          <div className="product-cell__fields">
            {lines.map((line, index) => (
              <div key={index} className="product-cell__line">
                {line.map((field, position) => (
                  <div key={position} className="product-cell__field">
                    {buildLabelValueRow(field.label, textOrEmpty(field.value), {
                      gap: 0,
                      labelColor: black38,
                      valueColor: black38,
                    })}
                  </div>
                ))}
              </div>
            ))}
          </div>
          {showDot && <IncompleteDot />}
        </div>
      )}
    </div>
  );
}
