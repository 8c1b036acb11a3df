import type { ReactNode } from 'react';
import { formatNumber, PLACEHOLDER } from '../common/format';
import type { MaterialLineModel } from '../core/model/material';
import type { PackageReportModel } from '../core/model/order';
import { isNotEmptyValue } from '../core/values';
import { InfoRow, SectionHeader } from './FormRows';
import './StockCards.css';

/** What the stock detail screens hold: the stock record and, once loaded, its package report. */
export interface StockDetail {
  stock: MaterialLineModel;
  packageReport?: PackageReportModel | null;
}

const cardStyle = { background: '#fff', borderRadius: 8, overflow: 'hidden' } as const;

/** The category word before "信息" when the material carries none (the record cells say "产品" too). */
const DEFAULT_CATEGORY_WORD = '产品';

/**
 * The product card of a stock record. A value of the record takes the place
 * of the material's only when the record's own is unset. A record without a
 * material, category or unit shows "--" for what they would give.
 */
export function buildProductInfoCard({ stock }: StockDetail): ReactNode {
  const material = stock.material;
  const category = material?.category ?? null;
  const unit = material?.unit ?? null;
  const storedOn = stock.stockDate ?? stock.createTime;
  const remark = material?.remark;
  return (
    <div className="stock-card" style={cardStyle}>
      <SectionHeader title={`${category?.name || DEFAULT_CATEGORY_WORD}信息`} />
      {isNotEmptyValue(storedOn) && <InfoRow label="入库日期" value={storedOn} />}
      <InfoRow label="产品名称" value={material ? material.name : PLACEHOLDER} />
      <InfoRow label="产品编码" value={stock.productCode ?? (material ? material.code : PLACEHOLDER)} />
      <InfoRow label="规格" value={stock.spec ?? (material ? material.specification : PLACEHOLDER)} />
      <InfoRow label="类型" value={category ? category.name : PLACEHOLDER} />
      <InfoRow label="单位名称" value={unit ? unit.name : PLACEHOLDER} />
      {isNotEmptyValue(remark) && <InfoRow label="描述" value={remark} />}
    </div>
  );
}

/** The package-report card; nothing at all while the report is not loaded. */
export function buildPackageInfoCard({ stock, packageReport: report }: StockDetail): ReactNode {
  if (!report) return null;
  return (
    <div className="stock-card" style={cardStyle}>
      <SectionHeader title="包装信息" />
      <InfoRow label="日期" value={report.reportDate} />
      <InfoRow label="班组" value={report.classes} />
      <InfoRow label="机台" value={report.machine} />
      <InfoRow label="产品编号" value={report.productCode} />
      <InfoRow label="产品名称" value={stock.material ? stock.material.name : PLACEHOLDER} />
      <InfoRow label="包装方式" value={report.packingType} />
      <InfoRow label="规格" value={report.specification} />
      <InfoRow label="托数箱数" value={formatNumber(report.number)} />
      <InfoRow label="数量(只)" value={formatNumber(report.totalNumber)} />
      <InfoRow label="产品备注" value={report.remark} />
    </div>
  );
}
