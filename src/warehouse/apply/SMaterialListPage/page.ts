import { PageContext, isStockInType } from '@/common/pageContext';
import { DEFAULT_PAGE_SIZE } from '@/common/pagedList';
import { PagedScreenState, pagedScreen, type PageRequest } from '@/common/pagedScreen';
import { categoryName } from '@/common/words';
import { MaterialLineModel, MaterialModel } from '@/core/model/material';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { markArrivedRows, togglePick, type PickRules } from '@/warehouse/apply/pickSelection';
import {
  MATERIAL_PAGE_PATH,
  SMaterialAddAction,
  STOCK_CONDITION_PAGE_PATH,
  STOCK_PAGE_PATH,
} from './actions';
import { buildSMaterialListView } from './view';

/** 20 rows a page. */
export class SMaterialListState extends PagedScreenState<MaterialLineModel> {
  /** Sent as "name"; null until the user searched. */
  keyword: string | null = null;
  /** The opener's "selItems" list itself: it is the result. */
  selection: MaterialLineModel[] = [];
  /** Narrows the query to its material, specification and packing type. */
  filterLine: MaterialLineModel | null = null;
  singleChoice = false;
  /** Counts the taps, so the cards draw their marks again. */
  marks = 0;

  get rows(): readonly MaterialLineModel[] {
    return this.list.rows;
  }

  clone(): SMaterialListState {
    const copy = new SMaterialListState();
    copy.list = this.list;
    copy.keyword = this.keyword;
    copy.selection = this.selection;
    copy.filterLine = this.filterLine;
    copy.singleChoice = this.singleChoice;
    copy.marks = this.marks;
    return copy;
  }
}

export type SMaterialListContext = ActionContext<SMaterialListState, SMaterialAddAction>;

export function initSMaterialListState(args: RouteArgs | undefined): SMaterialListState {
  const state = new SMaterialListState();
  state.selection = selectionArg(args?.selItems);
  const material = args?.material;
  state.filterLine = material instanceof MaterialLineModel ? material : null;
  state.singleChoice = args?.isSingleChoice === true;
  return state;
}

/**
 * The opener's list itself when it holds lines only, so that the result is
 * that list; anything else in it is left out of a list of its own.
 */
function selectionArg(value: unknown): MaterialLineModel[] {
  if (!Array.isArray(value)) return [];
  const items = value as unknown[];
  const lines = items.filter((item): item is MaterialLineModel => item instanceof MaterialLineModel);
  return lines.length === items.length ? (items as MaterialLineModel[]) : lines;
}

/** Where the rows come from, and the "type" that goes with it. */
export function materialPickSource(): { path: string; type: number | null } {
  if (PageContext.pageCategory === null) return { path: STOCK_PAGE_PATH, type: 2 };
  return isStockInType() ? { path: MATERIAL_PAGE_PATH, type: null } : { path: STOCK_CONDITION_PAGE_PATH, type: null };
}

/** The body of one page, keys in the order the services expect. */
export function materialPickBody(state: SMaterialListState, page: number): Record<string, unknown> {
  const filter = state.filterLine;
  return {
    name: state.keyword,
    page,
    pageSize: DEFAULT_PAGE_SIZE,
    warehouseId: PageContext.currentWarehouse?.id ?? null,
    categoryId: PageContext.currentCategory?.id ?? null,
    materialId: filter?.material?.id ?? null,
    spec: filter?.spec ?? null,
    packingTypeId: filter ? (filter.packingTypeId ?? filter.packingType) : null,
    sum: true,
    type: materialPickSource().type,
  };
}

export const materialPickRules: PickRules<MaterialLineModel> = {
  same: (a, b) => a.isSameLine(b),
  isMarked: (row) => row.isCheck === true,
  setMarked: (row, marked) => {
    row.isCheck = marked;
  },
};

/**
 * A record of the answer as a row: a bare material from the catalogue, else
 * the stock row as sent. (Read by where it came from: without a category even
 * a stock-in page lists stock rows, which are no materials.)
 */
function readPickRow(path: string, json: unknown): MaterialLineModel {
  if (path === MATERIAL_PAGE_PATH) return new MaterialLineModel({ material: new MaterialModel().fromJson(json) });
  return new MaterialLineModel().fromJson(json);
}

function queryMaterialPickPage(ctx: SMaterialListContext, page: number): PageRequest<MaterialLineModel> {
  const { path } = materialPickSource();
  return {
    path,
    data: materialPickBody(ctx.state, page),
    read: (json) => {
      const row = readPickRow(path, json);
      markArrivedRows(materialPickRules, [row], ctx.state.selection);
      return row;
    },
  };
}

const paging = pagedScreen({
  actions: {
    action: SMaterialAddAction.action,
    onRefresh: SMaterialAddAction.refreshAction,
    onLoadMore: SMaterialAddAction.loadMoreAction,
    onSearch: SMaterialAddAction.searchAction,
  },
  query: queryMaterialPickPage,
  keyword: 'keyword',
});

export function toggleMaterialPick(ctx: SMaterialListContext, row: unknown): void {
  if (!(row instanceof MaterialLineModel)) return;
  const state = ctx.state;
  togglePick(materialPickRules, state.list.rows, state.selection, row, state.singleChoice);
  state.marks += 1;
  ctx.dispatch(SMaterialAddAction.action);
}

export function confirmMaterialPick(ctx: SMaterialListContext): void {
  const selection = ctx.state.selection;
  if (isEmptyValue(selection)) {
    void showToast(`请选择${categoryName(PageContext.pageCategory)}`);
    return;
  }
  ctx.pop(selection);
}

export const SMaterialListPage = definePage<SMaterialListState, SMaterialAddAction>({
  initState: initSMaterialListState,
  effects: {
    ...paging.effects,
    [SMaterialAddAction.toggleAction]: toggleMaterialPick,
    [SMaterialAddAction.confirmAction]: confirmMaterialPick,
  },
  reducers: { [SMaterialAddAction.action]: (s) => s.clone() },
  view: buildSMaterialListView,
});
