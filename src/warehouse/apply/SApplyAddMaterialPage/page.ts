import { editorBackGuard } from '@/common/editorGuard';
import { PageContext, isStockInType } from '@/common/pageContext';
import { jsonText } from '@/core/model/codec';
import { MaterialLineModel, StockModel } from '@/core/model/material';
import { MaterialFormState, copyMaterialLine } from '@/core/model/materialLine';
import { times } from '@/core/decimal';
import { parseNumber } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { SApplyAddMaterialAction } from './actions';
import {
  onSApplyAddMaterialCancel,
  onSApplyAddMaterialChoice,
  onSApplyAddMaterialInitState,
  onSApplyAddMaterialInput,
  onSApplyAddMaterialQueryArea,
  onSApplyAddMaterialQueryPackage,
  onSApplyAddMaterialQueryPartner,
  onSApplyAddMaterialSaveInfo,
} from './effects';
import { buildSApplyAddMaterialView } from './view';

/** The line editor's state: the copy of the line it edits, its option lists and the snapshot. */
export class SApplyAddMaterialState extends MaterialFormState {
  clone(): SApplyAddMaterialState {
    return this.copyFormTo(new SApplyAddMaterialState());
  }
}

export type SApplyAddMaterialContext = ActionContext<SApplyAddMaterialState, SApplyAddMaterialAction>;

/** The row's packing, area, quantity, mark and supplier, where unset, from the line. */
export function fillStockRowFromLine(row: StockModel, line: MaterialLineModel): void {
  row.packingType ??= line.packingType;
  row.packingTypeId ??= line.packingTypeId;
  row.area ??= line.area;
  row.number ??= line.number;
  row.batch ??= line.batch;
  row.supplier ??= line.supplier;
}

/**
 * What a stock-in line shows as computed: each row in turn writes the totals
 * into the line, so with several rows the last one's stand.
 */
export function computeStockInTotals(line: MaterialLineModel): void {
  const prices = line.priceSummary;
  for (const row of line.stocks) {
    line.totalNumber = times(row.number, parseNumber(line.spec, 1));
    if (prices) {
      prices.freightTotalPrice = times(prices.freightPrice, row.number ?? 1);
      prices.materialTotalPrice = times(prices.materialPrice, row.number ?? 1);
      prices.actualNumber = row.number;
    }
  }
}

/**
 * Works on a copy of "materialDetail". A stock-in line gets its stock row
 * before the first drawing (one of the current warehouse when it has none,
 * else its rows completed from the line), and the snapshot is taken then, so
 * totals that drawing corrects count as a change. Without a line the screen
 * stays empty.
 */
export function initSApplyAddMaterialState(args: RouteArgs | undefined): SApplyAddMaterialState {
  const state = new SApplyAddMaterialState();
  const given = args?.materialDetail;
  if (!(given instanceof MaterialLineModel)) return state;
  const line = copyMaterialLine(given);
  state.line = line;
  if (isStockInType()) {
    if (line.stocks.length === 0) {
      const warehouse = PageContext.currentWarehouse;
      line.stocks.push(new StockModel({ warehouseId: warehouse?.id ?? null, warehouseName: warehouse?.name ?? null }));
    } else {
      for (const row of line.stocks) fillStockRowFromLine(row, line);
    }
    state.snapshot = jsonText(line);
    computeStockInTotals(line);
  }
  return state;
}

function rebuild(state: SApplyAddMaterialState): SApplyAddMaterialState {
  if (state.line && isStockInType()) computeStockInTotals(state.line);
  return state.clone();
}

export const SApplyAddMaterialPage = definePage<SApplyAddMaterialState, SApplyAddMaterialAction>({
  initState: initSApplyAddMaterialState,
  effects: {
    initState: onSApplyAddMaterialInitState,
    [SApplyAddMaterialAction.onSaveInfoAction]: onSApplyAddMaterialSaveInfo,
    [SApplyAddMaterialAction.onQueryAreaAction]: onSApplyAddMaterialQueryArea,
    [SApplyAddMaterialAction.onQueryPartnerAction]: onSApplyAddMaterialQueryPartner,
    [SApplyAddMaterialAction.onQueryPackageAction]: onSApplyAddMaterialQueryPackage,
    [SApplyAddMaterialAction.onInputAction]: onSApplyAddMaterialInput,
    [SApplyAddMaterialAction.onChoiceAction]: onSApplyAddMaterialChoice,
    [SApplyAddMaterialAction.onCancelAction]: onSApplyAddMaterialCancel,
  },
  reducers: { [SApplyAddMaterialAction.action]: rebuild },
  view: buildSApplyAddMaterialView,
  // Leaving with a changed line asks first; every way out but "确定" returns nothing.
  backGuard: editorBackGuard({ isChanged: (s) => s.line !== null && s.isChanged(), isEditing: () => false }),
});
