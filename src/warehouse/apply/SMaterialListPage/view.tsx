import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { PagedList } from '@/brenic_widget/PagedList';
import { ProductCell } from '@/brenic_widget/ProductCell';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { PageContext } from '@/common/pageContext';
import { categoryName, pageCategoryName } from '@/common/words';
import type { MaterialLineModel } from '@/core/model/material';
import type { Dispatch } from '@/platform/page/store';
import { PickRow } from '@/warehouse/apply/pickRow';
import { SMaterialAddAction } from './actions';
import { materialPickFields } from './fields';
import type { SMaterialListContext, SMaterialListState } from './page';
import { Screen } from '@/brenic_widget/Screen';

/**
 * The divider belongs to the card below it, so the first card has none. Only a mark of exactly
 * true counts as checked; an unset one draws as unchecked. The tap sends the row object itself,
 * which the toggle effect needs to find and mark it.
 */
export function buildMaterialPickCard(
  row: MaterialLineModel,
  index: number,
  keyword: string | null,
  dispatch: Dispatch<SMaterialAddAction>,
) {
  return (
    <>
      {index > 0 && <DividerLine />}
      <PickRow checked={row.isCheck === true} onTap={() => dispatch(SMaterialAddAction.toggleAction, row)}>
        <ProductCell
          item={row.material}
          codeLabel={`${categoryName(PageContext.pageCategory)}编码: `}
          keyword={keyword}
          fields={materialPickFields(row)}
          showArrow
        />
      </PickRow>
    </>
  );
}

export function buildSMaterialListView(
  state: SMaterialListState,
  dispatch: Dispatch<SMaterialAddAction>,
  _ctx: SMaterialListContext,
) {
  const search = (text: string) => dispatch(SMaterialAddAction.searchAction, text);
  return (
    <Screen>
      <CommonAppBar
        title={`${pageCategoryName()}列表`}
        actions={<AppBarAction onPress={() => dispatch(SMaterialAddAction.confirmAction)}>确定</AppBarAction>}
      />
      <SearchInputBar
        hintText={`请输入${categoryName(PageContext.pageCategory)}名称`}
        onChanged={search}
        onSubmitted={search}
      />
      <PagedList
        list={state.list}
        gap={0}
        onRefresh={() => dispatch(SMaterialAddAction.refreshAction)}
        onLoadMore={() => dispatch(SMaterialAddAction.loadMoreAction)}
        renderRow={(row, index) => buildMaterialPickCard(row, index, state.keyword, dispatch)}
        rowDeps={[state.keyword, state.marks, PageContext.pageCategory, PageContext.pageType]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
