import type { ReactNode } from 'react';
import { AppBarAction, CommonAppBar } from '../../../brenic_widget/AppBar';
import { SmallButton } from '../../../brenic_widget/Buttons';
import { DividerLine } from '../../../brenic_widget/DividerLine';
import { EmptyView, Status } from '../../../brenic_widget/EmptyView';
import { buildLabelValueRow } from '../../../brenic_widget/FormRows';
import { PagedList } from '../../../brenic_widget/PagedList';
import { SearchInputBar } from '../../../brenic_widget/SearchInputBar';
import { formatNumber, textOrEmpty } from '../../../common/format';
import { PageContext } from '../../../common/pageContext';
import { hasStorageAreas } from '../../../common/words';
import { openStoreRecordPage } from '../../../common/warehouseNavigation';
import type { MaterialLineModel } from '../../../core/model/material';
import { destructiveColor } from '../../../core/theme';
import { isNotEmptyValue } from '../../../core/values';
import type { Dispatch } from '../../../platform/page/store';
import { AMBER, RowPair, StockCard, StockCardTitle } from '../../../brenic_widget/StockCell';
import { StoreManagerAction } from './actions';
import type { StoreManagerContext, StoreManagerState } from './page';

const grey = '#9E9E9E';

/** The pair of rows that the category adds to a card; none for other categories. */
function categoryPair(row: MaterialLineModel): ReactNode {
  const unit = buildLabelValueRow('单位名称:', row.material?.unit?.name);
  const supplier = buildLabelValueRow('供  应  商:', row.supplier);
  const batch = buildLabelValueRow('唛        头:', row.batch);
  switch (PageContext.pageCategory) {
    case 1:
      return <RowPair left={batch} right={buildLabelValueRow('数  量(只):', formatNumber(row.totalNumber))} />;
    case 2:
    case 4:
      return <RowPair left={unit} right={supplier} />;
    case 3:
      return <RowPair left={unit} right={buildLabelValueRow('描        述:', row.remark)} />;
    case 5:
      return <RowPair left={batch} right={supplier} />;
    default:
      return null;
  }
}

export interface ProductStockCellOptions {
  keyword: string | null;
  /** An area filter is chosen: the areas are drawn in red. */
  filtered: boolean;
}

export function buildProductStockCell(ctx: StoreManagerContext, row: MaterialLineModel, { keyword, filtered }: ProductStockCellOptions) {
  const material = row.material;
  const date = row.stockDate ?? row.createTime;
  const code = buildLabelValueRow('产品编码:', row.productCode ?? material?.code);
  return (
    <StockCard onTap={() => ctx.dispatch(StoreManagerAction.onOpenDetail, row)}>
      <StockCardTitle name={material?.name} keyword={keyword} />
      {isNotEmptyValue(date) &&
        buildLabelValueRow('入库日期:', date, { labelColor: grey, valueColor: grey, fontSize: 36 })}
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
      {categoryPair(row)}
      <div className="stock-cell__footer">
        <DividerLine color="#EBEBEB" thickness={2} />
        <SmallButton text="出入库记录" onPressed={() => void openStoreRecordPage(ctx, { keywords: material?.name })} />
      </div>
    </StockCard>
  );
}

export function buildStoreManagerView(state: StoreManagerState, dispatch: Dispatch<StoreManagerAction>, ctx: StoreManagerContext) {
  const search = (text: string) => dispatch(StoreManagerAction.onSearch, text);
  const filtered = state.areaFilter !== null;
  return (
    <div className="store-screen">
      <CommonAppBar
        title={textOrEmpty(state.title)}
        actions={hasStorageAreas() && <AppBarAction onPress={() => dispatch(StoreManagerAction.onShowAreaFilter)}>筛选</AppBarAction>}
      />
      <SearchInputBar hintText="请输入产品名称" onChanged={search} onSubmitted={search} />
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(StoreManagerAction.onRefresh)}
        onLoadMore={() => dispatch(StoreManagerAction.onLoadMore)}
        renderRow={(row) => buildProductStockCell(ctx, row, { keyword: state.keyword, filtered })}
        rowDeps={[state.keyword, filtered, PageContext.pageCategory]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </div>
  );
}
