/*
 * Draws the moulds of a material as a paged list, with a no-data view for when there are none.
 * Refreshing and loading more only dispatch actions; the requests are made by the page's effects.
 */
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { buildLabelValueRow } from '@/brenic_widget/FormRows';
import { PagedList } from '@/brenic_widget/PagedList';
import type { MoldModel } from '@/core/model/order';
import type { Dispatch } from '@/platform/page/store';
import { StoreMaterialMoldAction } from './actions';
import type { StoreMaterialMoldState } from './page';
import './materialMold.css';

/**
 * Values are handed over unchecked, because the row builder copes with missing ones: a null model
 * reads 型号:--.
 */
export function buildMoldCard(mold: MoldModel) {
  return (
    <div className="material-mold">
      <div className="material-mold__pair">
        {buildLabelValueRow('名称:', mold.name)}
        {buildLabelValueRow('编码:', mold.code)}
      </div>
      <div className="material-mold__pair">
        {buildLabelValueRow('规格:', mold.specification)}
        {buildLabelValueRow('型号:', mold.model)}
      </div>
    </div>
  );
}

export function buildStoreMaterialMoldView(state: StoreMaterialMoldState, dispatch: Dispatch<StoreMaterialMoldAction>) {
  return (
    <div className="store-screen">
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(StoreMaterialMoldAction.onRefresh)}
        onLoadMore={() => dispatch(StoreMaterialMoldAction.onLoadMore)}
        renderRow={buildMoldCard}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
    </div>
  );
}
