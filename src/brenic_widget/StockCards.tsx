import { Fragment, type ReactNode } from 'react';
import { formatNumber, PLACEHOLDER } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import type { WarehouseModel } from '@/core/model/apply';
import { StockModel, type MaterialLineModel } from '@/core/model/material';
import type { PackageReportModel } from '@/core/model/order';
import { isNotEmptyValue } from '@/core/values';
import { DividerLine } from './DividerLine';
import { InfoRow, SectionHeader } from './FormRows';
import { AMBER } from './StockCell';
import { ScreenCard } from './Screen';

/** What the stock detail screens hold: the stock record and, once loaded, its package report. */
export interface StockDetail {
  stock: MaterialLineModel;
  packageReport?: PackageReportModel | null;
}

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
    <ScreenCard>
      <SectionHeader title={`${category?.name || DEFAULT_CATEGORY_WORD}信息`} />
      {isNotEmptyValue(storedOn) && <InfoRow label="入库日期" value={storedOn} />}
      <InfoRow label="产品名称" value={material ? material.name : PLACEHOLDER} />
      <InfoRow label="产品编码" value={stock.productCode ?? (material ? material.code : PLACEHOLDER)} />
      <InfoRow label="规格" value={stock.spec ?? (material ? material.specification : PLACEHOLDER)} />
      <InfoRow label="类型" value={category ? category.name : PLACEHOLDER} />
      <InfoRow label="单位名称" value={unit ? unit.name : PLACEHOLDER} />
      {isNotEmptyValue(remark) && <InfoRow label="描述" value={remark} />}
    </ScreenCard>
  );
}

/** The package-report card; nothing at all while the report is not loaded. */
export function buildPackageInfoCard({ stock, packageReport: report }: StockDetail): ReactNode {
  if (!report) return null;
  return (
    <ScreenCard>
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
    </ScreenCard>
  );
}

/** What the stock card is drawn from: the record and the warehouse the screen opened in. */
export interface StockInfoSource {
  stock: MaterialLineModel;
  warehouse: WarehouseModel | null;
}

/**
 * The blocks of the stock card. In a warehouse the record is its own one
 * block; otherwise its stock rows are. Built for showing only: the record's
 * own rows are never replaced, so nothing made up here is saved with it.
 */
export function stockInfoRows({ stock, warehouse }: StockInfoSource): StockModel[] {
  if (!warehouse) return stock.stocks;
  return [
    new StockModel({
      warehouseName: warehouse.name,
      area: stock.area,
      packingType: stock.packingType,
      batch: stock.batch,
      totalNumber: stock.totalNumber,
      spec: stock.spec,
      supplier: stock.supplier,
      number: stock.stockNumber,
    }),
  ];
}

export interface StockInfoCardOptions {
  /**
   * The stock-taking detail's card: finished goods list "包装方式" after
   * "数量(只)" (not first), and raw materials show their stock in amber too.
   */
  stockTaking?: boolean;
}

/** The lines after "仓库", by the open module's category. */
function categoryLines(row: StockModel, { stockTaking = false }: StockInfoCardOptions): ReactNode {
  const packingTypeFirst = !stockTaking;
  const number = (label: string, color?: string) => <InfoRow label={label} value={formatNumber(row.number)} valueColor={color} />;
  switch (PageContext.pageCategory) {
    case 1: {
      const packing = <InfoRow label="包装方式" value={row.packingType} />;
      return (
        <>
          {packingTypeFirst && packing}
          <InfoRow label="装率" value={formatNumber(row.spec)} />
          {number('托数箱数', AMBER)}
          <InfoRow label="数量(只)" value={formatNumber(row.totalNumber)} />
          {!packingTypeFirst && packing}
          <InfoRow label="唛头" value={row.batch} />
          <InfoRow label="库区" value={row.area} />
        </>
      );
    }
    case 2:
      return (
        <>
          {number('库存', stockTaking ? AMBER : undefined)}
          <InfoRow label="供应商" value={row.supplier} />
        </>
      );
    case 3:
      return (
        <>
          <InfoRow label="规格" value={formatNumber(row.spec)} />
          {number('库存', AMBER)}
          <InfoRow label="库区" value={row.area} />
        </>
      );
    case 4:
      return (
        <>
          <InfoRow label="规格(kg/桶)" value={formatNumber(row.spec)} />
          {number('数量', AMBER)}
          <InfoRow label="重量(KG)" value={formatNumber(row.totalNumber)} />
          <InfoRow label="供应商" value={row.supplier} />
        </>
      );
    case 5:
      return (
        <>
          {number('库存', AMBER)}
          <InfoRow label="唛头" value={row.batch} />
          <InfoRow label="供应商" value={row.supplier} />
          <InfoRow label="库区" value={row.area} />
        </>
      );
    default:
      return number('库存', AMBER);
  }
}

/** The stock card "库存信息", one block per row; left out when there are no rows. */
export function buildStockInfoCard(source: StockInfoSource, options: StockInfoCardOptions = {}): ReactNode {
  const rows = stockInfoRows(source);
  if (rows.length === 0) return null;
  const numbered = rows.length > 1;
  return (
    <ScreenCard>
      <SectionHeader title="库存信息" />
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <DividerLine color="#F5F5F5" thickness={24} />}
          <InfoRow label={numbered ? `仓库${index + 1}` : '仓库'} value={row.warehouseName} />
          {categoryLines(row, options)}
          <InfoRow label="备注" value={source.stock.remark} />
        </Fragment>
      ))}
    </ScreenCard>
  );
}
