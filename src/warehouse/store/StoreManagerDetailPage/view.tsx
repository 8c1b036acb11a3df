import { Fragment, type ReactNode } from 'react';
import { AppBarAction, CommonAppBar } from '../../../brenic_widget/AppBar';
import { DividerLine } from '../../../brenic_widget/DividerLine';
import { InfoRow, SectionHeader } from '../../../brenic_widget/FormRows';
import { MenuIcon } from '../../../brenic_widget/Icons';
import { buildPackageInfoCard, buildProductInfoCard } from '../../../brenic_widget/StockCards';
import { formatNumber } from '../../../common/format';
import { PageContext } from '../../../common/pageContext';
import type { Dispatch } from '../../../platform/page/store';
import { StockModel } from '../../../core/model/material';
import { w } from '../../../platform/screen';
import { AMBER } from '../../../brenic_widget/StockCell';
import { StoreManagerDetailAction } from './actions';
import type { StoreManagerDetailContext, StoreManagerDetailState } from './page';

/** With a current warehouse the row is its own stock; otherwise its stock rows are shown. */
export function managerStockRows({ stock, warehouse }: StoreManagerDetailState): StockModel[] {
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

/** The lines after "仓库", by the open module's category. */
function categoryLines(row: StockModel): ReactNode {
  const number = (label: string, color?: string) => (
    <InfoRow label={label} value={formatNumber(row.number)} valueColor={color} />
  );
  switch (PageContext.pageCategory) {
    case 1:
      return (
        <>
          <InfoRow label="包装方式" value={row.packingType} />
          <InfoRow label="装率" value={formatNumber(row.spec)} />
          {number('托数箱数', AMBER)}
          <InfoRow label="数量(只)" value={formatNumber(row.totalNumber)} />
          <InfoRow label="唛头" value={row.batch} />
          <InfoRow label="库区" value={row.area} />
        </>
      );
    case 2:
      return (
        <>
          {number('库存')}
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

/** The stock card; left out when there are no rows. */
export function buildManagerStockInfoCard(state: StoreManagerDetailState): ReactNode {
  const rows = managerStockRows(state);
  if (rows.length === 0) return null;
  const numbered = rows.length > 1;
  return (
    <div className="stock-detail__card">
      <SectionHeader title="库存信息" />
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <DividerLine color="#F5F5F5" thickness={24} />}
          <InfoRow label={numbered ? `仓库${index + 1}` : '仓库'} value={row.warehouseName} />
          {categoryLines(row)}
          <InfoRow label="备注" value={state.stock.remark} />
        </Fragment>
      ))}
    </div>
  );
}

export function buildStoreManagerDetailView(
  state: StoreManagerDetailState,
  dispatch: Dispatch<StoreManagerDetailAction>,
  _ctx: StoreManagerDetailContext,
) {
  return (
    <div className="store-screen">
      <CommonAppBar
        title="库存详情"
        actions={
          state.warehouse && (
            <AppBarAction label="菜单" onPress={() => dispatch(StoreManagerDetailAction.onShowMenu)}>
              <MenuIcon />
            </AppBarAction>
          )
        }
      />
      <div className="stock-detail__content" style={{ padding: w(16) }}>
        {buildProductInfoCard(state)}
        {buildManagerStockInfoCard(state)}
        {buildPackageInfoCard(state)}
      </div>
    </div>
  );
}
