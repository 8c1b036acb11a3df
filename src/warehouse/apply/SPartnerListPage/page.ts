import { PagedListController, type PageTicket } from '@/common/pagedList';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { PartnerModel } from '@/core/model/apply';
import { jsonText } from '@/core/model/codec';
import { showToast } from '@/core/toast';
import { isEmptyValue, isNotEmptyValue } from '@/core/values';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { markArrivedRows, togglePick, type PickRules } from '@/warehouse/apply/pickSelection';
import { PICKER_PARTNER_PATH, SPartnerListAction } from './actions';
import { buildSPartnerListView } from './view';

export class SPartnerListState {
  /**
   * The rows shown and the refresh indicators. The whole list comes in one
   * answer, so there is never a further page (no page size is ever reached).
   */
  list = new PagedListController<PartnerModel>(Number.POSITIVE_INFINITY);
  /** Every partner of the last answer; the rows are those of them that match the keyword. */
  loaded: PartnerModel[] | null = null;
  keyword: string | null = null;
  singleChoice = false;
  /** The opener's "selItems" list itself: it is the result. */
  selection: PartnerModel[] = [];
  /** Counts the taps, so the rows draw their marks again. */
  marks = 0;

  get partners(): readonly PartnerModel[] {
    return this.list.rows;
  }

  clone(): SPartnerListState {
    const copy = new SPartnerListState();
    copy.list = this.list;
    copy.loaded = this.loaded;
    copy.keyword = this.keyword;
    copy.singleChoice = this.singleChoice;
    copy.selection = this.selection;
    copy.marks = this.marks;
    return copy;
  }
}

export type SPartnerListContext = ActionContext<SPartnerListState, SPartnerListAction>;

function selectionArg(value: unknown): PartnerModel[] {
  if (!Array.isArray(value)) return [];
  const items = value as unknown[];
  const partners = items.filter((item): item is PartnerModel => item instanceof PartnerModel);
  return partners.length === items.length ? (items as PartnerModel[]) : partners;
}

export function initSPartnerListState(args: RouteArgs | undefined): SPartnerListState {
  const state = new SPartnerListState();
  state.selection = selectionArg(args?.selItems);
  state.singleChoice = args?.isSingleChoice === true;
  return state;
}

/** The same partner: equal ids when both have one, else the same JSON text. */
export function isSamePartner(a: PartnerModel, b: PartnerModel): boolean {
  if (isNotEmptyValue(a.id) && isNotEmptyValue(b.id)) return a.id === b.id;
  return jsonText(a) === jsonText(b);
}

export const partnerPickRules: PickRules<PartnerModel> = {
  same: isSamePartner,
  isMarked: (partner) => partner.isSelected,
  setMarked: (partner, marked) => {
    partner.isSelected = marked;
  },
};

/** The partners whose name holds the keyword as typed (case counts); all of them for no keyword. */
export function partnersMatching(partners: readonly PartnerModel[], keyword: string | null): PartnerModel[] {
  if (isEmptyValue(keyword)) return [...partners];
  return partners.filter((partner) => (partner.name ?? '').includes(keyword as string));
}

function queryPickerPartners(ctx: SPartnerListContext, ticket: PageTicket): void {
  const list = ctx.state.list;
  void RequestHelper.instance.request(
    HttpMethod.GET,
    PICKER_PARTNER_PATH,
    (data) => {
      const partners = Array.isArray(data) ? data.map((json: unknown) => new PartnerModel().fromJson(json)) : [];
      if (!list.isCurrent(ticket)) return;
      const state = ctx.state;
      markArrivedRows(partnerPickRules, partners, state.selection);
      state.loaded = partners;
      if (list.applyRows(ticket, partnersMatching(partners, state.keyword))) ctx.dispatch(SPartnerListAction.action);
    },
    {
      onError: (_status, message) => {
        if (!list.applyFailure(ticket)) return;
        void showToast(message);
        ctx.dispatch(SPartnerListAction.action);
      },
    },
  );
  ctx.dispatch(SPartnerListAction.action);
}

/** Pull-down and the first load: the whole list again from the server. */
function onSPartnerListRefresh(ctx: SPartnerListContext): void {
  queryPickerPartners(ctx, ctx.state.list.beginRefresh());
}

/**
 * A new keyword narrows or widens the loaded list at once, so the rows always
 * match the field; an empty field (or nothing loaded yet) asks the server.
 */
function onSearch(ctx: SPartnerListContext, text: unknown): void {
  const state = ctx.state;
  state.keyword = typeof text === 'string' ? text : '';
  if (isEmptyValue(state.keyword) || state.loaded === null) {
    ctx.dispatch(SPartnerListAction.refreshAction);
    return;
  }
  state.list.rows = partnersMatching(state.loaded, state.keyword);
  ctx.dispatch(SPartnerListAction.action);
}

export function toggleSPartnerPick(ctx: SPartnerListContext, partner: unknown): void {
  if (!(partner instanceof PartnerModel)) return;
  const state = ctx.state;
  // In single choice every mark goes, also those of rows the keyword hides now.
  togglePick(partnerPickRules, state.loaded ?? state.list.rows, state.selection, partner, state.singleChoice);
  state.marks += 1;
  ctx.dispatch(SPartnerListAction.action);
}

export function confirmSPartnerPick(ctx: SPartnerListContext): void {
  if (isEmptyValue(ctx.state.selection)) {
    void showToast('请选择');
    return;
  }
  ctx.pop(ctx.state.selection);
}

export const SPartnerListPage = definePage<SPartnerListState, SPartnerListAction>({
  initState: initSPartnerListState,
  effects: {
    [SPartnerListAction.refreshAction]: onSPartnerListRefresh,
    [SPartnerListAction.searchAction]: onSearch,
    [SPartnerListAction.toggleAction]: toggleSPartnerPick,
    [SPartnerListAction.confirmAction]: confirmSPartnerPick,
  },
  reducers: { [SPartnerListAction.action]: (s) => s.clone() },
  view: buildSPartnerListView,
});
