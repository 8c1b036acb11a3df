/*
 * Draws the stock detail from the page's state: the app bar, then the product, stock and package
 * cards, all fed by the same record. It changes nothing itself; the menu button only dispatches
 * `onShowMenu`, which the page's effect handles.
 */
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { MenuIcon } from '@/brenic_widget/Icons';
import { buildPackageInfoCard, buildProductInfoCard, buildStockInfoCard } from '@/brenic_widget/StockCards';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { InventoryDetailAction } from './actions';
import type { InventoryDetailContext, InventoryDetailState } from './page';
import { Screen, ScreenContent } from '@/brenic_widget/Screen';

/**
 * Without a record only the titled bar is left. The menu needs a warehouse as well, the same
 * condition `showMenu` checks before it opens the sheet.
 */
export function buildInventoryDetailView(
  { record, warehouse, packageReport }: InventoryDetailState,
  dispatch: Dispatch<InventoryDetailAction>,
  _ctx: InventoryDetailContext,
) {
  return (
    <Screen>
      <CommonAppBar
        title="库存详情"
        actions={
          record &&
          warehouse && (
            <AppBarAction label="菜单" onPress={() => dispatch(InventoryDetailAction.onShowMenu)}>
              <MenuIcon />
            </AppBarAction>
          )
        }
      />
      {record && (
        <ScreenContent padding={w(16)} gap={w(16)} tabIndex={0}>
          {buildProductInfoCard({ stock: record })}
          {buildStockInfoCard({ stock: record, warehouse }, { stockTaking: true })}
          {buildPackageInfoCard({ stock: record, packageReport })}
        </ScreenContent>
      )}
    </Screen>
  );
}
