/*
 * Turns the loaded categories into a tabbed screen in which each tab's body is another registered
 * page, built by name. The tab bodies and the add button read the same `isManager` flag, and a tap
 * on the button leaves as a dispatched action. Until the categories arrive, the screen shows its
 * title over an empty tab list.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { FloatingAddButton } from '@/brenic_widget/FloatingAddButton';
import { KeptAliveTabs, type KeptAliveTab } from '@/brenic_widget/KeptAliveTabs';
import { textOrEmpty } from '@/common/format';
import { buildPageByName } from '@/core/registry';
import type { Dispatch } from '@/platform/page/store';
import { StoreMaterialTabAction } from './actions';
import type { StoreMaterialTabState } from './page';
import './materialTab.css';

/** One tab per category; each body is that category's material list, with its own search and rows. */
export function buildCategoryTabs(state: StoreMaterialTabState): KeptAliveTab[] {
  // A category without an id is keyed by its position, so the third one gets `#2`.
  return state.categories.map((category, index) => ({
    key: category.id ?? `#${index}`,
    title: textOrEmpty(category.name),
    body: () => buildPageByName('/StoreMaterialPage', { category, isManager: state.isManager }),
  }));
}

export function buildStoreMaterialTabView(state: StoreMaterialTabState, dispatch: Dispatch<StoreMaterialTabAction>) {
  return (
    <div className="material-tab-screen">
      <CommonAppBar title={textOrEmpty(state.title)} />
      <div className="material-tab-screen__body">
        <KeptAliveTabs tabs={buildCategoryTabs(state)} />
        {state.isManager && <FloatingAddButton onPressed={() => dispatch(StoreMaterialTabAction.onAdd)} />}
      </div>
    </div>
  );
}
