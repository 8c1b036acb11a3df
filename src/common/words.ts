import type { WarehouseModel } from '@/core/model/apply';
import { PageContext } from './pageContext';

const CATEGORY_WORDS: Readonly<Record<number, string>> = {
  1: '成品',
  2: '原材料',
  3: '五金',
  4: '工艺材料',
  5: '包材',
};

// 6 is handled like 1 by the forms but has no word of its own.
const PAGE_TYPE_WORDS: Readonly<Record<number, string>> = {
  1: '入库',
  2: '出库',
  5: '发货',
};

function categoryWord(category: number | null | undefined): string {
  return (category !== null && category !== undefined && CATEGORY_WORDS[category]) || '';
}

/**
 * The category whose word a name holds (a material category's "成品半成品"
 * gives 1), trying 1 to 5 in turn; none when the name holds no word.
 */
export function categoryInName(name: string | null | undefined): number | null {
  if (!name) return null;
  for (const [key, word] of Object.entries(CATEGORY_WORDS)) {
    if (name.includes(word)) return Number(key);
  }
  return null;
}

/** The word of a material category; an empty text for none or an unknown one. */
export function categoryName(category: number | null | undefined): string {
  if (category === null || category === undefined) return '';
  console.debug(`pageCategory = ${PageContext.pageCategory}`);
  return categoryWord(category);
}

/** The word of the open module's category, for titles such as "成品信息". */
export function pageCategoryName(): string {
  return categoryName(PageContext.pageCategory);
}

export function pageTypeName(): string {
  const { pageType } = PageContext;
  return (pageType !== null && PAGE_TYPE_WORDS[pageType]) || '';
}

/**
 * Whether the name contains the word of the open module's category. Without a
 * category nothing matches.
 */
export function matchesPageCategory(item: { name?: string | null }): boolean {
  const word = categoryWord(PageContext.pageCategory);
  return word !== '' && (item.name ?? '').includes(word);
}

/** The categories kept in storage areas (成品, 五金, 包材): only they show areas and the area filter. */
export function hasStorageAreas(): boolean {
  const category = PageContext.pageCategory;
  return category === 1 || category === 3 || category === 5;
}

/** The first cached warehouse that serves the open module's category, or none. */
export function pageCategoryWarehouse(): WarehouseModel | null {
  return PageContext.warehouseList.find(matchesPageCategory) ?? null;
}
