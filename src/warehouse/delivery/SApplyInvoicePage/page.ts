import { REFRESH_STOREHOUSE_LIST } from '@/common/eventBus';
import { formatDate } from '@/common/format';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { nameSearchBody, PagedScreenState, pagedScreen, type PageRequest } from '@/common/pagedScreen';
import { PermissionHelper } from '@/common/permissions';
import { integerArg, textArg } from '@/common/routeArgs';
import { pageCategoryWarehouse } from '@/common/words';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { DeliveryNoteModel, PartnerModel } from '@/core/model/apply';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { exportDeliveryNote, markExportedNotes, viewExportFile } from '@/warehouse/delivery/deliveryExport';
import { CUSTOMER_LIST_PATH, INVOICE_PAGE_PATH, SApplyInvoiceAction, STORAGE_EXPLANATION } from './actions';
import { openDeliveryNoteFilterSheet, type DeliveryNoteFilter } from './DeliveryNoteFilterSheet';
import { buildSApplyInvoiceView } from './view';

/** The delivery notes are those of finished goods going out. */
const NOTE_CATEGORY = 1;
const NOTE_TYPE = 2;
/** The page context's type of the delivery module ("发货"). */
const DELIVERY_PAGE_TYPE = 5;

/**
 * Whether the storage permission was held when the screen last opened; the
 * list marks exported notes only then. Read again at each opening.
 */
let storageGranted = false;

export class SApplyInvoiceState extends PagedScreenState<DeliveryNoteModel> {
  title = '';
  deliveryDateFilter: Date | null = null;
  customerFilter: PartnerModel | null = null;
  keyword: string | null = null;
  /** The customers the filter offers; filled in place once loaded. */
  customers: PartnerModel[] = [];
  /** Counts the exports of this opening, so the cards of exported notes are drawn again. */
  exportMarks = 0;
  /** Settles once the permission status of this opening has been read. */
  storageChecked: Promise<void> = Promise.resolve();

  get notes(): readonly DeliveryNoteModel[] {
    return this.list.rows;
  }

  /**
   * Only own fields are copied; `page`, `pageSize` and `notes` are getters on the class and go on
   * reading the shared list controller.
   */
  clone(): SApplyInvoiceState {
    return Object.assign(new SApplyInvoiceState(), this);
  }
}

export type SApplyInvoiceContext = ActionContext<SApplyInvoiceState, SApplyInvoiceAction>;

export function initSApplyInvoiceState(args: RouteArgs | undefined): SApplyInvoiceState {
  const state = new SApplyInvoiceState();
  state.title = textArg(args, 'title');
  // Without arguments the page context keeps whatever it held before.
  if (args) {
    PageContext.pageCategory = integerArg(args, 'category');
    PageContext.pageType = DELIVERY_PAGE_TYPE;
  }
  console.debug(`title = ${state.title}`);
  console.debug(`pageCategory = ${PageContext.pageCategory}`);
  console.debug(`pageType = ${PageContext.pageType}`);
  return state;
}

/** The body of one page: the keyword searches the note's name and its out-order number. */
export function invoicePageBody(state: SApplyInvoiceState, page: number): Record<string, unknown> {
  return {
    ...nameSearchBody(state, page),
    category: NOTE_CATEGORY,
    type: NOTE_TYPE,
    contractNo: state.keyword,
    customerName: state.customerFilter?.name ?? null,
    deliveryDate: formatDate(state.deliveryDateFilter, { pattern: 'yyyy-MM-dd' }),
  };
}

function readNote(json: unknown): DeliveryNoteModel {
  return new DeliveryNoteModel().fromJson(json);
}

function querySApplyInvoiceList(ctx: SApplyInvoiceContext, page: number): PageRequest<DeliveryNoteModel> {
  const state = ctx.state;
  return {
    path: INVOICE_PAGE_PATH,
    data: invoicePageBody(state, page),
    read: readNote,
    prepare: async (rows) => {
      await state.storageChecked;
      if (storageGranted) await markExportedNotes(rows);
    },
  };
}

/** Fills the filter's customers in place; the sheet reads them when it opens. */
function querySApplyInvoiceCustomers(ctx: SApplyInvoiceContext): void {
  void RequestHelper.instance.request(HttpMethod.GET, CUSTOMER_LIST_PATH, (data) => {
    // An answer that is not an array counts as no customers.
    const customers = Array.isArray(data) ? data.map((json) => new PartnerModel().fromJson(json)) : [];
    // Splicing keeps the array's identity, so state clones and a sheet that was handed this array
    // see the loaded customers; assigning a new array would reach only the current state.
    ctx.state.customers.splice(0, ctx.state.customers.length, ...customers);
  });
}

/** The permission status of this opening, then the customers; the list's own first refresh loads page 1 when it is first shown. */
function onSApplyInvoiceInitState(ctx: SApplyInvoiceContext): void {
  ctx.state.storageChecked = PermissionHelper.isStorageGranted().then((granted) => {
    storageGranted = granted;
  });
  querySApplyInvoiceCustomers(ctx);
}

const paging = pagedScreen({
  actions: SApplyInvoiceAction,
  query: querySApplyInvoiceList,
  keyword: 'keyword',
  event: REFRESH_STOREHOUSE_LIST,
  beforeRefresh: () => {
    PageContext.currentWarehouse = pageCategoryWarehouse();
  },
  init: onSApplyInvoiceInitState,
  dispose: () => clearPageContext(),
});

export const { refresh: onSApplyInvoiceRefresh, loadMore: onSApplyInvoiceLoadMore } = paging;

/** The list form of the export: after the storage permission; the card shows the file at once. */
function onExport(ctx: SApplyInvoiceContext, payload: unknown): void {
  // Action payloads are untyped, so anything but a note is ignored.
  if (!(payload instanceof DeliveryNoteModel)) return;
  const note = payload;
  void PermissionHelper.requestPermission(ctx, 'storage', STORAGE_EXPLANATION, () =>
    exportDeliveryNote(ctx, note, {
      onExported: () => {
        // The note is changed in place and keeps its identity, so the raised count is what tells
        // the rows to redraw. Both changes must come before the dispatch, which clones the state
        // with the new count.
        note.exported = true;
        ctx.state.exportMarks += 1;
        ctx.dispatch(SApplyInvoiceAction.action);
      },
    }),
  );
}

function onView(_ctx: SApplyInvoiceContext, payload: unknown): void {
  if (payload instanceof DeliveryNoteModel) void viewExportFile(payload);
}

/**
 * Replaces both conditions together, so a null date or customer removes that condition. They are
 * stored before the dispatch because the refresh reads them from the state.
 */
export function applyDeliveryNoteFilter(ctx: SApplyInvoiceContext, { date, customer }: DeliveryNoteFilter): void {
  ctx.state.deliveryDateFilter = date;
  ctx.state.customerFilter = customer;
  ctx.dispatch(SApplyInvoiceAction.onRefresh);
}

function onShowFilter(ctx: SApplyInvoiceContext): void {
  const state = ctx.state;
  void openDeliveryNoteFilterSheet(ctx, {
    value: { date: state.deliveryDateFilter, customer: state.customerFilter },
    customers: state.customers,
    onConfirm: (filter) => applyDeliveryNoteFilter(ctx, filter),
  });
}

function onOpenDetail(ctx: SApplyInvoiceContext, payload: unknown): void {
  if (!(payload instanceof DeliveryNoteModel)) return;
  // Null ids become undefined in the route arguments.
  void ctx.navigator.push('/SApplyInvoiceDetailPage', {
    invoiceId: payload.id ?? undefined,
    applyId: payload.applyId ?? undefined,
  });
}

function onAdd(ctx: SApplyInvoiceContext): void {
  void ctx.navigator.push('/SApplyInvoiceAddPage');
}

export const SApplyInvoicePage = definePage<SApplyInvoiceState, SApplyInvoiceAction>({
  initState: initSApplyInvoiceState,
  effects: {
    ...paging.effects,
    [SApplyInvoiceAction.onExport]: onExport,
    [SApplyInvoiceAction.onView]: onView,
    [SApplyInvoiceAction.onShowFilter]: onShowFilter,
    [SApplyInvoiceAction.onOpenDetail]: onOpenDetail,
    [SApplyInvoiceAction.onAdd]: onAdd,
  },
  reducers: { [SApplyInvoiceAction.action]: (s) => s.clone() },
  view: buildSApplyInvoiceView,
});
