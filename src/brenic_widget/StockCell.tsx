import type { ReactNode } from 'react';
import { formatNumber, textOrDefault } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import { hasStorageAreas } from '@/common/words';
import type { MaterialLineModel } from '@/core/model/material';
import { destructiveColor } from '@/core/theme';
import { isNotEmptyValue } from '@/core/values';
import { DividerLine } from './DividerLine';
import { buildLabelValueRow, highlightText } from './FormRows';
import { pressOnKeys } from './keyboard';
import './StockCell.css';

export const AMBER = '#F7B500';

export interface StockCardProps {
  /** Opens the line; without it the card is only shown. */
  onTap?: () => void;
  /** The card's buttons, at its foot under a line. */
  actions?: ReactNode;
  children: ReactNode;
}

/**
 * The white card of one stock line; a tap anywhere on it (outside its
 * buttons) opens the line, when it opens. For readers and the keyboard the
 * lines above the buttons are the one button that opens it, and the card's
 * buttons stand beside that one, never inside it.
 */
export function StockCard({ onTap, actions, children }: StockCardProps) {
  const footer = actions !== undefined && (
    <div className="stock-cell__footer">
      <DividerLine color="#EBEBEB" thickness={2} />
      {actions}
    </div>
  );
  if (!onTap) {
    return (
      <div className="stock-cell stock-cell--static">
        {children}
        {footer}
      </div>
    );
  }
  return (
    <div className="stock-cell" onClick={onTap}>
      <div
        className="stock-cell__open"
        role="button"
        tabIndex={0}
        onKeyDown={pressOnKeys(onTap)}
      >
        {children}
      </div>
      {footer}
    </div>
  );
}

/**
 * The product name with the search keyword in red, what the card adds after
 * it (a status tag), and the one arrow (drawn by its class) that says the card opens.
 */
export function StockCardTitle({ name, keyword, children }: { name: string | null | undefined; keyword: string | null; children?: ReactNode }) {
  return (
    <div className="stock-cell__title">
      {highlightText({ className: 'stock-cell__name', text: textOrDefault(name), keyword })}
      {children}
    </div>
  );
}

/** A bold line heading a card that has no product name (a stock-taking record). */
export function StockCardHeading({ children }: { children: ReactNode }) {
  return <div className="stock-cell__heading">{children}</div>;
}

/** The grey time line of a card, without a label. */
export function StockCardDate({ children }: { children: ReactNode }) {
  return <div className="stock-cell__date">{children}</div>;
}

/** The small buttons of a card's foot, side by side at its end. */
export function StockCardButtons({ children }: { children: ReactNode }) {
  return <div className="stock-cell__buttons">{children}</div>;
}

/** Two half-width rows side by side; without a right one the left takes the whole width. */
export function RowPair({ left, right }: { left: ReactNode; right?: ReactNode }) {
  return (
    <div className="stock-cell__pair">
      {left}
      {right}
    </div>
  );
}

const grey = '#9E9E9E';

export interface StockLineRowsOptions {
  keyword: string | null;
  /** An area filter is chosen: the areas are drawn in red. */
  filtered: boolean;
  /** The second field of 五金 lines, which the lists word differently. */
  hardwareNote: { label: string; value: string | null | undefined };
}

/** The pair of rows that the category adds to a card; none for other categories. */
function categoryPair(row: MaterialLineModel, hardwareNote: StockLineRowsOptions['hardwareNote']): ReactNode {
  // Built on demand: each category draws only two of them, on every card of a long list.
  const unit = () => buildLabelValueRow('单位名称:', row.material?.unit?.name);
  const supplier = () => buildLabelValueRow('供  应  商:', row.supplier);
  const batch = () => buildLabelValueRow('唛        头:', row.batch);
  switch (PageContext.pageCategory) {
    case 1:
      return <RowPair left={batch()} right={buildLabelValueRow('数  量(只):', formatNumber(row.totalNumber))} />;
    case 2:
    case 4:
      return <RowPair left={unit()} right={supplier()} />;
    case 3:
      return <RowPair left={unit()} right={buildLabelValueRow(hardwareNote.label, hardwareNote.value)} />;
    case 5:
      return <RowPair left={batch()} right={supplier()} />;
    default:
      return null;
  }
}

/**
 * The lines of a stock line's card in the stock lists: name, stock date,
 * code and area, specification and stock, and the category's pair.
 */
export function buildStockLineRows(row: MaterialLineModel, { keyword, filtered, hardwareNote }: StockLineRowsOptions): ReactNode {
  const material = row.material;
  const date = row.stockDate ?? row.createTime;
  const code = buildLabelValueRow('产品编码:', row.productCode ?? material?.code);
  return (
    <>
      <StockCardTitle name={material?.name} keyword={keyword} />
      {isNotEmptyValue(date) && buildLabelValueRow('入库日期:', date, { labelColor: grey, valueColor: grey, fontSize: 36 })}
      {hasStorageAreas() ? (
        <RowPair
          left={code}
          right={buildLabelValueRow('库        区:', row.area, filtered ? { valueColor: destructiveColor } : {})}
        />
      ) : (
        <RowPair left={code} />
      )}
      <RowPair
        left={buildLabelValueRow('规        格:', row.spec ?? material?.specification)}
        right={buildLabelValueRow(PageContext.pageCategory === 1 ? '托数箱数:' : '库        存:', formatNumber(row.stockNumber), {
          valueColor: AMBER,
          valueWeight: 'bold',
        })}
      />
      {categoryPair(row, hardwareNote)}
    </>
  );
}
