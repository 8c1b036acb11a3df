/*
 * Draws the delivery note list: a search field, a paged list of cards and a button for adding a
 * note. State comes in from the page and everything the user does goes out as an action, with the
 * note as payload where a card is concerned. The active keyword and filters are also handed to the
 * cards, so that each card can show why it matched.
 */
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { SmallButton } from '@/brenic_widget/Buttons';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { FloatingAddButton } from '@/brenic_widget/FloatingAddButton';
import { buildLabelValueRow } from '@/brenic_widget/FormRows';
import { PagedList } from '@/brenic_widget/PagedList';
import { SearchInputBar } from '@/brenic_widget/SearchInputBar';
import { buildStatusTag, StatusType } from '@/brenic_widget/StatusTag';
import { textOrEmpty } from '@/common/format';
import type { DeliveryNoteModel } from '@/core/model/apply';
import { destructiveColor } from '@/core/theme';
import type { Dispatch } from '@/platform/page/store';
import { RowPair, StockCard, StockCardTitle } from '@/brenic_widget/StockCell';
import { SApplyInvoiceAction } from './actions';
import type { SApplyInvoiceContext, SApplyInvoiceState } from './page';
import './deliveryList.css';
import { Screen } from '@/brenic_widget/Screen';

export interface DeliveryNoteCellOptions {
  /**
   * Passed to the note's name and its out-order number, the two fields the page's request searches
   * with it.
   */
  keyword: string | null;
  customerFiltered: boolean;
  dateFiltered: boolean;
}

/**
 * Colours the whole value of a field whose filter is active; the other fields keep the default
 * colour.
 */
const red = { valueColor: destructiveColor };

/**
 * Builds one card. The exported flag decides the buttons: an unexported note offers only export,
 * an exported one offers exporting again and viewing the file.
 */
export function buildDeliveryNoteCell(
  note: DeliveryNoteModel,
  dispatch: Dispatch<SApplyInvoiceAction>,
  { keyword, customerFiltered, dateFiltered }: DeliveryNoteCellOptions,
) {
  return (
    <StockCard
      onTap={() => dispatch(SApplyInvoiceAction.onOpenDetail, note)}
      actions={
        <div className="delivery-cell__buttons">
          <SmallButton
            text={note.exported ? '重新导出' : '    导出    '}
            onPressed={() => dispatch(SApplyInvoiceAction.onExport, note)}
          />
          {note.exported && (
            <SmallButton text="    查看    " onPressed={() => dispatch(SApplyInvoiceAction.onView, note)} />
          )}
        </div>
      }
    >
      <StockCardTitle name={note.name} keyword={keyword}>
        {buildStatusTag(StatusType.invoice, note.status)}
      </StockCardTitle>
      <RowPair
        left={buildLabelValueRow('出库单号:', note.contractNo, { keyword })}
        right={buildLabelValueRow('客户名称:', note.customerName, customerFiltered ? red : {})}
      />
      <RowPair
        left={buildLabelValueRow('联  系  人:', note.contacts)}
        right={buildLabelValueRow('送货日期:', note.deliveryDate, dateFiltered ? red : {})}
      />
      <RowPair left={buildLabelValueRow('地        址:', note.address)} />
    </StockCard>
  );
}

export function buildSApplyInvoiceView(
  state: SApplyInvoiceState,
  dispatch: Dispatch<SApplyInvoiceAction>,
  _ctx: SApplyInvoiceContext,
) {
  // Used for both typing and submitting, so a changed text searches without waiting for submit.
  // Clearing the field sends an empty string.
  const search = (text: string) => dispatch(SApplyInvoiceAction.onSearch, text);
  // The cards need only know whether a filter is set, not its value, since the rows come from a
  // request that already carried it.
  const options: DeliveryNoteCellOptions = {
    keyword: state.keyword,
    customerFiltered: state.customerFilter !== null,
    dateFiltered: state.deliveryDateFilter !== null,
  };
  // rowDeps has to name everything a card shows beyond its note. Exporting sets the flag on the
  // same note object, so a comparison of rows would see no change; exportMarks going from 0 to 1
  // is what gets the card drawn again with its new buttons. A new input to the cards must be added
  // there too.
  return (
    <Screen className="delivery-list">
      <CommonAppBar
        title={textOrEmpty(state.title)}
        actions={<AppBarAction onPress={() => dispatch(SApplyInvoiceAction.onShowFilter)}>筛选</AppBarAction>}
      />
      <SearchInputBar hintText="请输入出库单号" onChanged={search} onSubmitted={search} />
      <PagedList
        list={state.list}
        onRefresh={() => dispatch(SApplyInvoiceAction.onRefresh)}
        onLoadMore={() => dispatch(SApplyInvoiceAction.onLoadMore)}
        renderRow={(note) => buildDeliveryNoteCell(note, dispatch, options)}
        rowDeps={[options.keyword, options.customerFiltered, options.dateFiltered, state.exportMarks]}
        empty={<EmptyView status={Status.NO_DATA} />}
      />
      <FloatingAddButton label="新增发货单" onPressed={() => dispatch(SApplyInvoiceAction.onAdd)} />
    </Screen>
  );
}
