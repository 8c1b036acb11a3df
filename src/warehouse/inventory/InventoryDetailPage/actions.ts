export enum InventoryDetailAction {
  action = 'InventoryDetailAction.action',
  /** Payload: {"number": the new count, "remark": the remark}. */
  modifyInventory = 'InventoryDetailAction.modifyInventory',
  onShowMenu = 'InventoryDetailAction.onShowMenu',
}

export const INVENTORY_DETAIL_MENU = ['编辑', '盘库', '盘库记录'] as const;
