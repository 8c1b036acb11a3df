/*
 * Draws the search screen: the input sits in the app bar where the title would be, with 取消 beside
 * it to close the screen, and the results fill a paged list below. Typing, pulling, loading more
 * and tapping a row are dispatched as actions, while 取消 pops the route directly through the
 * context.
 */
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { PagedList } from '@/brenic_widget/PagedList';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { PageContext } from '@/common/pageContext';
import type { Dispatch } from '@/platform/page/store';
import { buildApplyItemRowCard } from '@/warehouse/apply/ApplyItemRowCard';
import { SInOrOutSearchAction } from './actions';
import type { SInOrOutSearchContext, SInOrOutSearchState } from './page';
import { Screen } from '@/brenic_widget/Screen';
import './search.css';

/**
 * `initialRefresh` is false, so the first request waits for typing or a pull. The cards are given
 * no keyword, so `rowDeps` can leave out the searched text and list just the category and type.
 */
export function buildSInOrOutSearchView(
  state: SInOrOutSearchState,
  dispatch: Dispatch<SInOrOutSearchAction>,
  ctx: SInOrOutSearchContext,
) {
  const search = (text: string) => dispatch(SInOrOutSearchAction.onSearch, text);
  return (
    <Screen>
      <CommonAppBar
        title=""
        showBack={false}
        leadingWidth={0}
        titleSpacing={0}
        titleView={
          <div className="apply-search__title">
            <SearchInputBar hintText="请输入单号" onChanged={search} onSubmitted={search} margin="0" />
          </div>
        }
        actions={<AppBarAction onPress={() => ctx.pop()}>取消</AppBarAction>}
      />
      <PagedList
        list={state.list}
        initialRefresh={false}
        onRefresh={() => dispatch(SInOrOutSearchAction.refreshAction)}
        onLoadMore={() => dispatch(SInOrOutSearchAction.loadMoreAction)}
        renderRow={(row) => buildApplyItemRowCard(row, { onTap: () => dispatch(SInOrOutSearchAction.onOpenRow, row) })}
        rowDeps={[PageContext.pageCategory, PageContext.pageType]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
