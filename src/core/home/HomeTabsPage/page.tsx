import { definePage } from '../../../platform/page/definePage';

export enum HomeTabsAction {
  action = 'HomeTabsAction.action',
}

class HomeTabsState {
  clone(): HomeTabsState {
    return new HomeTabsState();
  }
}

// Placeholder until the home tabs land: a plain home screen.
export const HomeTabsPage = definePage<HomeTabsState, HomeTabsAction>({
  initState: () => new HomeTabsState(),
  reducers: { [HomeTabsAction.action]: (s) => s.clone() },
  view: () => <div style={{ padding: 24 }}>首页</div>,
});
