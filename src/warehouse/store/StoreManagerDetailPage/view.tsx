/*
 * Draws the stock detail from the state alone: a title bar above the product, stock and package
 * cards. Its one interaction is the menu button, which dispatches onShowMenu and leaves the rest
 * to the page's effect.
 */
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { MenuIcon } from '@/brenic_widget/Icons';
import { buildPackageInfoCard, buildProductInfoCard, buildStockInfoCard } from '@/brenic_widget/StockCards';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { StoreManagerDetailAction } from './actions';
import type { StoreManagerDetailContext, StoreManagerDetailState } from './page';
import { Screen, ScreenContent } from '@/brenic_widget/Screen';

export function buildStoreManagerDetailView(
  state: StoreManagerDetailState,
  dispatch: Dispatch<StoreManagerDetailAction>,
  _ctx: StoreManagerDetailContext,
) {
  // The menu depends on the warehouse held in the state, not on the current one, so it cannot
  // appear or vanish while the screen is open.
  return (
    <Screen>
      <CommonAppBar
        title="库存详情"
        actions={
          state.warehouse && (
            <AppBarAction label="菜单" onPress={() => dispatch(StoreManagerDetailAction.onShowMenu)}>
              <MenuIcon />
            </AppBarAction>
          )
        }
      />
      <ScreenContent padding={w(16)} gap={w(16)} tabIndex={0}>
        {buildProductInfoCard(state)}
        {buildStockInfoCard(state)}
        {buildPackageInfoCard(state)}
      </ScreenContent>
    </Screen>
  );
}
