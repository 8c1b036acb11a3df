/*
 * Draws one status tab's list of application lines: a product-name search bar with a filter button
 * above a paged list. User input leaves as dispatched actions, and the rows come back through
 * `state.list`. `rowDeps` names the values outside the row itself that count for redrawing the
 * cards: the search keyword and the page's category and type.
 */
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { PagedList } from '@/brenic_widget/PagedList';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { PageContext } from '@/common/pageContext';
import type { Dispatch } from '@/platform/page/store';
import { SInOrOutApplyAction } from '@/warehouse/apply/applyActions';
import { buildApplyItemRowCard } from '@/warehouse/apply/ApplyItemRowCard';
import type { SInOrOutApplyListContext, SInOrOutApplyListState } from './page';
import { Screen } from '@/brenic_widget/Screen';

export function buildSInOrOutApplyListView(
  state: SInOrOutApplyListState,
  dispatch: Dispatch<SInOrOutApplyAction>,
  _ctx: SInOrOutApplyListContext,
) {
  // Typing and submitting share this handler, so a submit sends the same action with the same kind
  // of payload as a keystroke.
  const search = (text: string) => dispatch(SInOrOutApplyAction.onSearch, text);
  return (
    <Screen>
      <SearchInputBar
        hintText="请输入产品名称"
        onChanged={search}
        onSubmitted={search}
        showFilterButton
        filterActive={state.filterActive}
        onFilterTap={() => dispatch(SInOrOutApplyAction.onFilter)}
      />
      <PagedList
        list={state.list}
        initialRefresh={state.queriesOnOpen}
        onRefresh={() => dispatch(SInOrOutApplyAction.refreshAction)}
        onLoadMore={() => dispatch(SInOrOutApplyAction.loadMoreAction)}
        renderRow={(row) =>
          buildApplyItemRowCard(row, { keyword: state.materialName, onTap: () => dispatch(SInOrOutApplyAction.onOpenRow, row) })
        }
        rowDeps={[state.materialName, PageContext.pageCategory, PageContext.pageType]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
