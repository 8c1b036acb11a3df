/*
 * Checks the words shown for categories and page types, and the matching of names against the open
 * module's category. Most of the functions read the shared PageContext instead of taking
 * arguments, so the tests set its fields first and reset them after each case. The last block
 * checks that reset itself.
 */
import { MaterialCategoryModel } from '@/core/model/material';
import { WarehouseModel } from '@/core/model/apply';
import { PageContext, clearPageContext } from './pageContext';
import { categoryName, matchesPageCategory, pageCategoryName, pageTypeName } from './words';

afterEach(() => {
  clearPageContext();
  // clearPageContext keeps the warehouse list, so it has to be emptied separately.
  PageContext.warehouseList = [];
});

describe('category and type words', () => {
  it.each<[number | null, string]>([
    [1, '成品'],
    [2, '原材料'],
    [3, '五金'],
    [4, '工艺材料'],
    [5, '包材'],
    [0, ''],
    [6, ''],
    [null, ''],
  ])('categoryName(%j) is %j', (category, word) => {
    expect(categoryName(category)).toBe(word);
  });

  it('logs the stored category, not the argument, and nothing for no category', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    PageContext.pageCategory = 3;
    // Argument 1 and stored category 3 differ on purpose: the log must show 3.
    categoryName(1);
    expect(debug).toHaveBeenCalledWith('pageCategory = 3');
    // Forgets the first call, so the next check covers only the call with null.
    debug.mockClear();
    categoryName(null);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each<[number | null, string]>([
    [1, '入库'],
    [2, '出库'],
    [5, '发货'],
    [6, ''],
    [3, ''],
    [null, ''],
  ])('pageTypeName with pageType %j is %j', (pageType, word) => {
    PageContext.pageType = pageType;
    expect(pageTypeName()).toBe(word);
  });

  it('before any module opened both words are empty', () => {
    expect([pageCategoryName(), pageTypeName()]).toEqual(['', '']);
    PageContext.pageCategory = 2;
    expect(pageCategoryName()).toBe('原材料');
  });
});

describe('matchesPageCategory', () => {
  const named = (name: string | null) => new WarehouseModel().fromJson({ name });

  // The null category must not match as the text "null". Category 7 has no word, and since every
  // string includes the empty text, an empty word has to be refused before the name is searched.
  it.each<[number | null, string | null, boolean]>([
    [2, '原材料仓', true],
    [2, '成品仓', false],
    [1, '一号成品仓库', true],
    [1, null, false],
    [null, '成品仓', false],
    [null, 'null仓', false],
    [7, 'null', false],
  ])('pageCategory %j, name %j: %s', (category, name, expected) => {
    PageContext.pageCategory = category;
    expect(matchesPageCategory(named(name))).toBe(expected);
  });

  it('also tests material categories by name', () => {
    PageContext.pageCategory = 5;
    expect(matchesPageCategory(new MaterialCategoryModel().fromJson({ name: '包材类' }))).toBe(true);
  });
});

describe('clearPageContext', () => {
  it('forgets the module and keeps the warehouse list', () => {
    const warehouses = [new WarehouseModel()];
    Object.assign(PageContext, {
      pageCategory: 1,
      pageType: 2,
      pageAudit: true,
      warehouseList: warehouses,
      currentWarehouse: warehouses[0],
      currentCategory: new MaterialCategoryModel(),
    });
    clearPageContext();
    expect(PageContext).toEqual({
      pageCategory: null,
      pageType: null,
      pageAudit: false,
      warehouseList: warehouses,
      currentWarehouse: null,
      currentCategory: null,
    });
    // The comparison above goes by content; this one proves that the list is still the same array.
    expect(PageContext.warehouseList).toBe(warehouses);
  });
});
