import type { ReactNode } from 'react';
import { buildLabelValueRow } from '@/brenic_widget/FormRows';
import { ProductCell } from '@/brenic_widget/ProductCell';
import { buildStatusTag, StatusType } from '@/brenic_widget/StatusTag';
import { pageTypeName } from '@/common/words';
import type { ApplyItemRowModel } from '@/core/model/apply';
import { destructiveColor } from '@/core/theme';
import { isNotEmptyValue } from '@/core/values';
import { applyItemRowFields } from './cellFields';
import './applyCards.css';

const grey = '#9E9E9E';
const FLUSH = { left: 0, top: 0, right: 0, bottom: 0 };

/** "王芳 提交的入库单"; a row without an applicant says only what it is. */
export function applyRowTitle(row: ApplyItemRowModel): string {
  const kind = `${pageTypeName()}单`;
  return isNotEmptyValue(row.applier) ? `${row.applier} 提交的${kind}` : kind;
}

export interface ApplyItemRowCardOptions {
  /** Drawn in red in the product name. */
  keyword?: string | null;
  onTap: () => void;
}

/** The card of one application line: who filed it, when, the product with its fields and a rejection's reason. */
export function buildApplyItemRowCard(row: ApplyItemRowModel, { keyword, onTap }: ApplyItemRowCardOptions): ReactNode {
  return (
    <div
      className="apply-row-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <div className="apply-row-card__header">
        <span className="apply-row-card__title">{applyRowTitle(row)}</span>
        {buildStatusTag(StatusType.material, row.status)}
      </div>
      {buildLabelValueRow('', row.applyDate, { labelMinWidth: 0, gap: 0, labelColor: grey, valueColor: grey, fontSize: 36 })}
      <ProductCell item={row.material} keyword={keyword} fields={applyItemRowFields(row)} padding={FLUSH} />
      {isNotEmptyValue(row.reason) && buildLabelValueRow('驳回原因:', row.reason, { valueColor: destructiveColor, maxLines: 3 })}
    </div>
  );
}
