import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { MenuIcon } from '@/brenic_widget/Icons';
import { buildPackageInfoCard, buildProductInfoCard, buildStockInfoCard } from '@/brenic_widget/StockCards';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { InventoryDetailAction } from './actions';
import type { InventoryDetailContext, InventoryDetailState } from './page';

export function buildInventoryDetailView(
  { record, warehouse, packageReport }: InventoryDetailState,
  dispatch: Dispatch<InventoryDetailAction>,
  _ctx: InventoryDetailContext,
) {
  return (
    <div className="store-screen">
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
        <div className="stock-detail__content" style={{ padding: w(16) }} tabIndex={0}>
          {buildProductInfoCard({ stock: record })}
          {buildStockInfoCard({ stock: record, warehouse }, { stockTaking: true })}
          {buildPackageInfoCard({ stock: record, packageReport })}
        </div>
      )}
    </div>
  );
}
