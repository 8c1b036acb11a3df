import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { HighlightText } from '@/brenic_widget/FormRows';
import { PagedList } from '@/brenic_widget/PagedList';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { textOrDefault, textOrEmpty } from '@/common/format';
import type { PartnerModel } from '@/core/model/apply';
import { destructiveColor } from '@/core/theme';
import type { Dispatch } from '@/platform/page/store';
import { sp } from '@/platform/screen';
import { PickRow } from '@/warehouse/apply/pickRow';
import { SPartnerListAction } from './actions';
import type { SPartnerListContext, SPartnerListState } from './page';
import { Screen } from '@/brenic_widget/Screen';
import './partnerList.css';

const nameStyle = { color: 'rgba(0, 0, 0, 0.87)', fontSize: sp(42) };
const matchStyle = { color: destructiveColor, fontSize: sp(42) };

function buildPartnerRow(partner: PartnerModel, index: number, keyword: string | null, dispatch: Dispatch<SPartnerListAction>) {
  return (
    <>
      {index > 0 && <DividerLine />}
      <PickRow checked={partner.isSelected} onTap={() => dispatch(SPartnerListAction.toggleAction, partner)}>
        <div className="partner-list__line">
          <HighlightText
            text={textOrDefault(partner.name)}
            keyword={textOrEmpty(keyword)}
            style={nameStyle}
            highlightStyle={matchStyle}
            maxLines={1}
          />
        </div>
      </PickRow>
    </>
  );
}

export function buildSPartnerListView(
  state: SPartnerListState,
  dispatch: Dispatch<SPartnerListAction>,
  _ctx: SPartnerListContext,
) {
  const search = (text: string) => dispatch(SPartnerListAction.searchAction, text);
  return (
    <Screen>
      <CommonAppBar
        title="请选择"
        actions={<AppBarAction onPress={() => dispatch(SPartnerListAction.confirmAction)}>确定</AppBarAction>}
      />
      <SearchInputBar hintText="请输入名称" onChanged={search} onSubmitted={search} />
      <PagedList
        list={state.list}
        gap={0}
        onRefresh={() => dispatch(SPartnerListAction.refreshAction)}
        onLoadMore={() => undefined}
        renderRow={(partner, index) => buildPartnerRow(partner, index, state.keyword, dispatch)}
        rowDeps={[state.keyword, state.marks]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </Screen>
  );
}
