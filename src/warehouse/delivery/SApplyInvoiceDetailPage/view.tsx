/*
 * Renders one delivery note as a detail screen: an information card, a card with the delivery
 * lines, and a bottom bar while the note can still be edited. The note flows down from the page
 * state through plain builder functions, from lines card to line block to picked row, and nothing
 * here changes it. Taps go back up as dispatched actions carrying the model objects themselves.
 * Status 1 is the one condition that opens editing: it governs the remove buttons, the "发货"
 * buttons and the bottom bar, so these three must stay in step.
 */
import { Fragment } from 'react';
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar, SmallButton } from '@/brenic_widget/Buttons';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { InfoRow, SectionHeader } from '@/brenic_widget/FormRows';
import { ChevronRightIcon, DeleteIcon, MenuIcon } from '@/brenic_widget/Icons';
import { pressOnKeys } from '@/brenic_widget/keyboard';
import { IncompleteDot, ProductCell } from '@/brenic_widget/ProductCell';
import { buildStatusTag, StatusType } from '@/brenic_widget/StatusTag';
import { formatNumber, textOrDefault } from '@/common/format';
import type { DeliveryNoteModel } from '@/core/model/apply';
import type { MaterialLineModel } from '@/core/model/material';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { deliveryLineFields } from '@/warehouse/delivery/lineFields';
import { SApplyInvoiceDetailAction, type PickedRowRef } from './actions';
import type { SApplyInvoiceDetailContext, SApplyInvoiceDetailState } from './page';
import './invoiceDetail.css';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';

type DetailDispatch = Dispatch<SApplyInvoiceDetailAction>;

/**
 * Optional chaining lets the card be drawn while the note is null: the labels stay in place and
 * each InfoRow receives undefined as its value.
 */
export function buildDeliveryNoteInfoCard(note: DeliveryNoteModel | null) {
  return (
    <ScreenCard>
      <SectionHeader title="基础信息" />
      <InfoRow label="发货单名称" value={note?.name} />
      <InfoRow label="出库单号" value={note?.contractNo} />
      <InfoRow label="客户名称" value={note?.customerName} />
      <InfoRow label="联系人" value={note?.contacts} />
      <InfoRow label="送货地址" value={note?.address} />
      <InfoRow label="送货日期" value={note?.deliveryDate} showDivider={false} />
    </ScreenCard>
  );
}

function PickedValue({ label, value, placeholder = true }: { label: string; value: unknown; placeholder?: boolean }) {
  // With the placeholder on, textOrDefault decides what stands in for a missing value. The
  // quantity arrives already passed through formatNumber and then goes through textOrDefault too,
  // whereas "托数箱数" turns the placeholder off and is only number-formatted.
  const text = placeholder ? textOrDefault(value) : formatNumber(value);
  return <span className="picked-row__value">{`${label}  ${text}`}</span>;
}

/**
 * Draws one picked stock row under its delivery line. The row can be opened in every status;
 * status 1 only adds the remove button. The dot appears when row.number is strictly null, so a
 * number of 0 does not count as incomplete.
 */
export function buildPickedStockRow(note: DeliveryNoteModel, line: MaterialLineModel, row: MaterialLineModel, dispatch: DetailDispatch) {
  const pending = note.status === 1;
  // Both actions get the line together with the row, so the handler knows which delivery line the
  // pick belongs to without searching for it.
  const ref: PickedRowRef = { line, row };
  // Shared by the click on the outer element and the key handler on the inner one. The inner
  // element has no click handler because its clicks bubble to the outer one; adding one would
  // dispatch the action twice for a tap.
  const open = () => dispatch(SApplyInvoiceDetailAction.onOpenPicked, ref);
  // A tap anywhere opens the row; for readers the part right of "移除" is the button, beside it.
  return (
    <>
      <DividerLine />
      <div className={`picked-row${pending ? ' picked-row--pending' : ''}`} onClick={open}>
        {pending && (
          <button
            type="button"
            className="picked-row__remove"
            aria-label="移除"
            onClick={(event) => {
              // The button lies inside the clickable row, so without this a tap on remove would
              // also bubble up and open the row being removed.
              event.stopPropagation();
              dispatch(SApplyInvoiceDetailAction.onRemovePicked, ref);
            }}
          >
            <DeleteIcon size={20} color="#E02020" />
          </button>
        )}
        <div className="picked-row__open" role="button" tabIndex={0} onKeyDown={pressOnKeys(open)}>
          <div className="picked-row__values">
            <PickedValue label="托数箱数:" value={row.displayNumber} placeholder={false} />
            <PickedValue label="数量:" value={formatNumber(row.totalQuantity)} />
            <PickedValue label="唛头:" value={row.batch} />
            <PickedValue label="库区:" value={row.areaText} />
            <PickedValue label="备注:" value={row.remark} />
          </div>
          {row.number === null && <IncompleteDot className="picked-row__dot" />}
          <ChevronRightIcon size={20} color="#9E9E9E" />
        </div>
      </div>
    </>
  );
}

export function buildDeliveryLineBlock(note: DeliveryNoteModel, line: MaterialLineModel, dispatch: DetailDispatch) {
  // Picks are stored in a map under the line's id. A line with a null id, or one with no entry in
  // the map, gives undefined, and the block then ends without picked rows.
  const rows = line.id === null ? undefined : note.pickedLines.get(line.id);
  return (
    <div className="delivery-line">
      <ProductCell
        item={line.material}
        fields={deliveryLineFields(line)}
        trailing={buildStatusTag(StatusType.invoice, note.status)}
        showArrow
        onTap={() => dispatch(SApplyInvoiceDetailAction.onOpenLine, line)}
      />
      {note.status === 1 && (
        <>
          <DividerLine />
          <div className="delivery-line__actions">
            <SmallButton text="    发货    " onPressed={() => dispatch(SApplyInvoiceDetailAction.onPickStock, line)} />
          </div>
        </>
      )}
      {rows?.map((row, index) => (
        <Fragment key={index}>{buildPickedStockRow(note, line, row, dispatch)}</Fragment>
      ))}
    </div>
  );
}

export function buildDeliveryLinesCard(note: DeliveryNoteModel | null, dispatch: DetailDispatch) {
  // A null note and a note without lines both end in the empty view. The separate null test below
  // also narrows the type, since the line block needs a real note. The band goes before each line
  // but the first, so three lines get two bands.
  const lines = note?.items ?? [];
  return (
    <ScreenCard>
      <SectionHeader title="发货列表" />
      {note === null || lines.length === 0 ? (
        <EmptyView status={Status.NO_DATA} height={600} imageHeight={300} imageWidth={360} />
      ) : (
        lines.map((line, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="delivery-line__band" />}
            {buildDeliveryLineBlock(note, line, dispatch)}
          </Fragment>
        ))
      )}
    </ScreenCard>
  );
}

export function buildSApplyInvoiceDetailView(state: SApplyInvoiceDetailState, dispatch: DetailDispatch, _ctx: SApplyInvoiceDetailContext) {
  const note = state.note;
  // The bar reports the tapped button by index: 1 submits the delivery and any other index leaves
  // the screen. While the note is null the status test fails, so submitting is not offered before
  // there is a note.
  return (
    <Screen>
      <CommonAppBar
        title="发货单详情"
        actions={
          <AppBarAction label="菜单" onPress={() => dispatch(SApplyInvoiceDetailAction.onMenu)}>
            <MenuIcon />
          </AppBarAction>
        }
      />
      <ScreenContent padding={w(24)} gap={w(16)}>
        {buildDeliveryNoteInfoCard(note)}
        {buildDeliveryLinesCard(note, dispatch)}
      </ScreenContent>
      {note?.status === 1 && (
        <BottomButtonBar
          leftText="取消"
          rightText="提交发货"
          onTap={(index) => dispatch(index === 1 ? SApplyInvoiceDetailAction.onSubmit : SApplyInvoiceDetailAction.onLeave)}
        />
      )}
    </Screen>
  );
}
