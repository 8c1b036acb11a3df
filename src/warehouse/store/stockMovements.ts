import { decreaseColor, increaseColor } from '@/core/theme';

/** The kinds of stock movement, in the order the record filter offers them. */
export const stockMovementTypes: ReadonlyMap<number, { word: string; increase: boolean }> = new Map([
  [1, { word: '入库', increase: true }],
  [2, { word: '出库', increase: false }],
  [6, { word: '编辑(增)', increase: true }],
  [7, { word: '编辑(减)', increase: false }],
  [8, { word: '发货', increase: false }],
]);

export interface MovementLook {
  /** The kind's word; empty for a kind the table does not know. */
  word: string;
  increase: boolean;
  sign: '+' | '-';
  color: string;
  /** "入库" for what raises the stock, else "出库". */
  direction: '入库' | '出库';
}

/** How a movement of this kind is shown; a missing or unknown kind counts as a decrease. */
export function movementLook(category: number | null | undefined): MovementLook {
  const type = category === null || category === undefined ? undefined : stockMovementTypes.get(category);
  const increase = type?.increase ?? false;
  return {
    word: type?.word ?? '',
    increase,
    sign: increase ? '+' : '-',
    color: increase ? increaseColor : decreaseColor,
    direction: increase ? '入库' : '出库',
  };
}
