import type { OrderModel } from '@/core/model/order';

export { StoreMaterialAction } from '@/warehouse/store/materialCatalogue';

/** The mould list's own actions; the order list runs on those of the material list. */
export enum StoreMaterialMoldAction {
  action = 'StoreMaterialMoldAction.action',
  onRefresh = 'StoreMaterialMoldAction.onRefresh',
  onLoadMore = 'StoreMaterialMoldAction.onLoadMore',
}

/** The payload of `StoreMaterialAction.onExpansionChanged`. */
export interface OrderExpansion {
  key: string;
  expanded: boolean;
}

/**
 * What an order's open state is kept under: its id, or, for an order
 * without one, its position, so that such orders do not all share one entry.
 */
export function orderTileKey(order: OrderModel, index: number): string {
  return order.id ? `id:${order.id}` : `#${index}`;
}

/** "未完成" for status 1; any other status, or none, is "已完成". */
export function orderStatusTag(status: number | null): { text: string; color: string } {
  return status === 1 ? { text: '未完成', color: '#44D7B6' } : { text: '已完成', color: '#52C41A' };
}
