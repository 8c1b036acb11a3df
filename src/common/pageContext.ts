import type { MaterialCategoryModel } from '@/core/model/material';
import type { WarehouseModel } from '@/core/model/apply';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { integerArg } from './routeArgs';

/**
 * Which material category and kind of work the open warehouse module serves.
 * The list screen opened from the home menu writes it; forms, cards and words
 * opened from there read it when they build. Plain values, no notification.
 */
export const PageContext = {
  /** 1 "成品", 2 "原材料", 3 "五金", 4 "工艺材料", 5 "包材". */
  pageCategory: null as number | null,
  /** 1 "入库", 2 "出库", 5 "发货", and 6, which the forms treat like 1. */
  pageType: null as number | null,
  /** The module was opened as an approval list. */
  pageAudit: false,
  /** The warehouses of the base-data cache; outlives every module. */
  warehouseList: [] as WarehouseModel[],
  currentWarehouse: null as WarehouseModel | null,
  currentCategory: null as MaterialCategoryModel | null,
};

/** Forgets the open module; the cached warehouse list stays. */
export function clearPageContext(): void {
  PageContext.pageCategory = null;
  PageContext.pageType = null;
  PageContext.pageAudit = false;
  PageContext.currentWarehouse = null;
  PageContext.currentCategory = null;
}

/** A stock-in module: type 1, and 6, which the forms, checks and pick list treat like it. */
export function isStockInType(): boolean {
  return PageContext.pageType === 1 || PageContext.pageType === 6;
}

/**
 * A module list's route arguments into the page context: "category" and
 * "type" (none for an absent key); without an argument map nothing changes.
 * Then the title and both values go to the debug log.
 */
export function applyModuleArgs(args: RouteArgs | undefined, title: string): void {
  if (args) {
    PageContext.pageCategory = integerArg(args, 'category');
    PageContext.pageType = integerArg(args, 'type');
  }
  console.debug(`title = ${title}`);
  console.debug(`pageCategory = ${PageContext.pageCategory}`);
  console.debug(`pageType = ${PageContext.pageType}`);
}
