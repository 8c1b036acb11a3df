/*
 * Draws the material list screen: a search bar above a paged list of material cards. The view
 * keeps nothing itself; typing, pulling, scrolling on and tapping a card are dispatched as
 * actions, and the page's state comes back in as rows and keyword. The keyword is also handed to
 * each cell, so the rows depend on it as well as on their material.
 */
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { buildLabelValueRow } from '@/brenic_widget/FormRows';
import { PagedList } from '@/brenic_widget/PagedList';
import { ProductCell } from '@/brenic_widget/ProductCell';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import type { MaterialModel } from '@/core/model/material';
import { isNotEmptyValue } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { StoreMaterialAction } from '@/warehouse/store/materialCatalogue';
import { RowPair, StockCard, StockCardDate } from '@/brenic_widget/StockCell';
import type { StoreMaterialState } from './page';
import './material.css';
import { Screen } from '@/brenic_widget/Screen';

/**
 * Kept outside the function so that each cell gets the same object on every draw.
 */
const NO_PADDING = {};

/** One material: its cell with the first drawing, the time it was made, 规格 and 分类, 描述 and 单位. */
export function buildMaterialCell(material: MaterialModel, keyword: string | null, onTap: () => void) {
  // An empty createTime drops its whole line, while the label rows below always stay and show "--"
  // for a missing value. Category and unit may be null, hence the optional chaining.
  return (
    <StockCard onTap={onTap}>
      {/* The time line follows the name and code directly; the card's gap comes before the pairs only. */}
      <div>
        <ProductCell item={material} keyword={keyword} showArrow padding={NO_PADDING} />
        {isNotEmptyValue(material.createTime) && <StockCardDate>{material.createTime}</StockCardDate>}
      </div>
      <div className="material-cell__pairs">
        <RowPair
          left={buildLabelValueRow('规        格:', material.specification)}
          right={buildLabelValueRow('所属分类  :', material.category?.name)}
        />
        <RowPair
          left={buildLabelValueRow('描        述:', material.remark)}
          right={buildLabelValueRow('计量单位  :', material.unit?.name)}
        />
      </div>
    </StockCard>
  );
}

/**
 * Typing and submitting share one handler, so a search goes out on a change of text without
 * waiting for a submit. The keyword is named in rowDeps because renderRow reads it besides the
 * row; left out, rows already drawn could keep the earlier keyword.
 */
export function buildStoreMaterialView(state: StoreMaterialState, dispatch: Dispatch<StoreMaterialAction>) {
  const search = (text: string) => dispatch(StoreMaterialAction.onSearch, text);
  return (
    <Screen>
      <SearchInputBar hintText="请输入物料名称" onChanged={search} onSubmitted={search} />
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(StoreMaterialAction.onRefresh)}
        onLoadMore={() => dispatch(StoreMaterialAction.onLoadMore)}
        renderRow={(material) =>
          buildMaterialCell(material, state.keyword, () => dispatch(StoreMaterialAction.onOpenDetail, material))
        }
        rowDeps={[state.keyword]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
