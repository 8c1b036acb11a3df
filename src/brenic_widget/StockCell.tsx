import type { ReactNode } from 'react';
import { textOrDefault } from '../common/format';
import { HighlightText } from './FormRows';
import { ChevronRightIcon } from './Icons';
import { destructiveColor } from '../core/theme';
import { sp } from '../platform/screen';
import './StockCell.css';

export const AMBER = '#F7B500';
const black87 = 'rgba(0, 0, 0, 0.87)';

/** The white card of one stock line; a tap anywhere on it (outside its buttons) opens the line. */
export function StockCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div
      className="stock-cell"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      {children}
    </div>
  );
}

/** The product name with the search keyword in red, and the arrow that says the card opens. */
export function StockCardTitle({ name, keyword }: { name: string | null | undefined; keyword: string | null }) {
  const size = sp(48);
  return (
    <div className="stock-cell__title">
      <HighlightText
        text={textOrDefault(name)}
        keyword={keyword ?? ''}
        style={{ color: black87, fontSize: size, fontWeight: 'bold' }}
        highlightStyle={{ color: destructiveColor, fontSize: size, fontWeight: 'bold' }}
      />
      <ChevronRightIcon size={20} color="#9E9E9E" />
    </div>
  );
}

/** Two half-width rows side by side; without a right one the left takes the whole width. */
export function RowPair({ left, right }: { left: ReactNode; right?: ReactNode }) {
  return (
    <div className="stock-cell__pair">
      <div className="stock-cell__half">{left}</div>
      {right !== undefined && <div className="stock-cell__half">{right}</div>}
    </div>
  );
}
