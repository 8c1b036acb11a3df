export enum StoreRecordDetailAction {
  action = 'StoreRecordDetailAction.action',
}

/** The material card's title when the material names no category. */
export const MATERIAL_CARD_TITLE = '物料信息';
