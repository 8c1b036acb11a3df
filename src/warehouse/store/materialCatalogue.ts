import { MaterialCategoryModel, MaterialModel } from '@/core/model/material';
import type { RouteArgs } from '@/platform/navigator/navigator';

export const MATERIAL_CATEGORY_LIST_PATH = '/qv-dlm-base-service/material/category/list';
export const MATERIAL_PAGE_PATH = '/qv-dlm-base-service/material/page';
/** POST adds, PUT edits, DELETE removes by {"ids"}. */
export const MATERIAL_PATH = '/qv-dlm-base-service/material';
export const MATERIAL_ORDER_PAGE_PATH = '/qv-dlm-produce-service/order/page';
export const MATERIAL_MOLD_PAGE_PATH = '/qv-dlm-mold-service/mold/overview/page';

/**
 * The actions of the material list; the orders of a material run on the
 * same enumeration. Members beyond the paging ones carry what the view hands
 * its effects (a search text, a tapped material, a tile's new state).
 */
export enum StoreMaterialAction {
  action = 'StoreMaterialAction.action',
  onRefresh = 'StoreMaterialAction.onRefresh',
  onLoadMore = 'StoreMaterialAction.onLoadMore',
  onSearch = 'StoreMaterialAction.onSearch',
  onOpenDetail = 'StoreMaterialAction.onOpenDetail',
  onExpansionChanged = 'StoreMaterialAction.onExpansionChanged',
}

/** A material argument; anything else gives none. */
export function materialArg(args: RouteArgs | undefined, key: string): MaterialModel | null {
  const value = args?.[key];
  return value instanceof MaterialModel ? value : null;
}

export function categoryArg(args: RouteArgs | undefined, key: string): MaterialCategoryModel | null {
  const value = args?.[key];
  return value instanceof MaterialCategoryModel ? value : null;
}

export function readMaterial(json: unknown): MaterialModel {
  return new MaterialModel().fromJson(json);
}

export function readMaterialCategory(json: unknown): MaterialCategoryModel {
  return new MaterialCategoryModel().fromJson(json);
}

/** "产品" for a material of a product category (type 2), else "物料". */
export function materialWordOf(material: MaterialModel | null | undefined): string {
  return material?.category?.type === 2 ? '产品' : '物料';
}

/** The orders and moulds of a material come a hundred at a time. */
export const MATERIAL_LIST_PAGE_SIZE = 100;
