/*
 * Draws the application home: a title bar, one list per status tab and, outside audit mode, the
 * add button. Each tab body is another page, built by name with the home's title and the tab's
 * status as arguments. The tab lists are cached at module level, first by status map and then by
 * title, so a redraw reuses the same `body` functions.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { FloatingAddButton } from '@/brenic_widget/FloatingAddButton';
import { KeptAliveTabs, type KeptAliveTab } from '@/brenic_widget/KeptAliveTabs';
import { PageContext } from '@/common/pageContext';
import { buildPageByName } from '@/core/registry';
import type { Dispatch } from '@/platform/page/store';
import { SInOrOutApplyAction } from '@/warehouse/apply/applyActions';
import type { SInOrOutApplyContext, SInOrOutApplyState } from './page';
import './applyHome.css';
import { Screen } from '@/brenic_widget/Screen';

// One tab list per home (its title and tab map), so the strip sees the same bodies at every draw.
const tabCache = new WeakMap<ReadonlyMap<string, number | null>, Map<string, KeptAliveTab[]>>();

/**
 * The cache goes by the identity of the map: a new map with equal entries would get new tabs and
 * new bodies. Each title used stays cached for as long as its map is alive, which for a module
 * constant means the whole session.
 */
function statusTabsOf(statusTabs: ReadonlyMap<string, number | null>, title: string): KeptAliveTab[] {
  let byTitle = tabCache.get(statusTabs);
  if (!byTitle) tabCache.set(statusTabs, (byTitle = new Map()));
  let tabs = byTitle.get(title);
  if (!tabs) {
    tabs = [...statusTabs].map(([tabTitle, status]) => ({
      key: tabTitle,
      title: tabTitle,
      body: () => buildPageByName('/SInOrOutApplyListPage', { title, status }),
    }));
    byTitle.set(title, tabs);
  }
  return tabs;
}

/** `ApplyStatusTabs`: nothing until the tabs are set, then one application list per status. */
function ApplyStatusTabs({ state }: { state: SInOrOutApplyState }) {
  const { statusTabs } = state;
  if (!statusTabs || statusTabs.size === 0) return <div className="apply-home__body" />;
  return <KeptAliveTabs tabs={statusTabsOf(statusTabs, state.title)} />;
}

export function buildSInOrOutApplyView(state: SInOrOutApplyState, dispatch: Dispatch<SInOrOutApplyAction>, _ctx: SInOrOutApplyContext) {
  return (
    <Screen className="apply-home">
      <CommonAppBar title={state.title} />
      <ApplyStatusTabs state={state} />
      {!PageContext.pageAudit && (
        <FloatingAddButton label="新增申请" onPressed={() => dispatch(SInOrOutApplyAction.onAdd)} />
      )}
    </Screen>
  );
}
