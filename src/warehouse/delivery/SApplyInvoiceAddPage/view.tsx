/*
 * Draws the delivery note form from the page state: a card of basic fields, a card of product
 * lines and a two-button bar. Nothing here changes the note; edits, taps and deletes are
 * dispatched as actions, and the page's effects write them into it. Effects that need a redraw
 * then dispatch the plain `action`, whose reducer clones the state. Typing does not do that: the
 * text is stored on the note without asking for a rebuild.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar, SmallButton } from '@/brenic_widget/Buttons';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { FormInputRow, SectionHeader, SelectRow } from '@/brenic_widget/FormRows';
import { ProductCell } from '@/brenic_widget/ProductCell';
import { SlideDeleteAction } from '@/brenic_widget/SlideDeleteAction';
import type { DeliveryNoteModel } from '@/core/model/apply';
import type { MaterialLineModel } from '@/core/model/material';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { deliveryLineFields } from '@/warehouse/delivery/lineFields';
import { SApplyInvoiceAddAction, type DeliveryNoteTextField, type FieldChange } from './actions';
import type { SApplyInvoiceAddContext, SApplyInvoiceAddState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';

type AddDispatch = Dispatch<SApplyInvoiceAddAction>;

/**
 * `field` both picks the value shown and travels in the payload, so the page writes the text back
 * to the same property. `satisfies` checks the payload's shape here, at compile time, because the
 * effect receives it as `unknown` and merely casts it.
 */
function TextRow({ label, field, note, dispatch }: { label: string; field: DeliveryNoteTextField; note: DeliveryNoteModel; dispatch: AddDispatch }) {
  return (
    <FormInputRow
      label={label}
      text={note[field]}
      required
      showDivider
      onChanged={(text) => dispatch(SApplyInvoiceAddAction.onFieldChanged, { field, text } satisfies FieldChange)}
    />
  );
}

/**
 * The rows marked required are the ones `deliveryNoteProblem` checks, so the two must change
 * together. The customer row shows the name, but the check looks at `customerId`; the picker sets
 * both.
 */
export function buildDeliveryBasicInfoForm(note: DeliveryNoteModel, dispatch: AddDispatch) {
  return (
    <ScreenCard>
      <SectionHeader title="基础信息" />
      <TextRow label="发货单名称" field="name" note={note} dispatch={dispatch} />
      <TextRow label="出库单号" field="contractNo" note={note} dispatch={dispatch} />
      <SelectRow label="客户名称" value={note.customerName} required showDivider onTap={() => dispatch(SApplyInvoiceAddAction.onPickCustomer)} />
      <TextRow label="联系人" field="contacts" note={note} dispatch={dispatch} />
      <TextRow label="送货地址" field="address" note={note} dispatch={dispatch} />
      <SelectRow label="送货日期" value={note.deliveryDate} onTap={() => dispatch(SApplyInvoiceAddAction.onPickDate)} />
    </ScreenCard>
  );
}

/**
 * Both actions carry the line object itself, because the page finds it again with `indexOf`; a
 * copy would not be found, and the edit or delete would be dropped. The dot marks a count that is
 * still null, which also blocks submitting; a count of 0 shows no dot.
 */
export function buildDeliveryLineEditCard(line: MaterialLineModel, dispatch: AddDispatch) {
  return (
    <SlideDeleteAction label={line.material?.name} onPressed={() => dispatch(SApplyInvoiceAddAction.onDeleteLine, line)}>
      <ProductCell
        item={line.material}
        codeLabel="成品编码: "
        fields={deliveryLineFields(line)}
        showDot={line.number === null}
        showArrow
        onTap={() => dispatch(SApplyInvoiceAddAction.onOpenLine, line)}
      />
    </SlideDeleteAction>
  );
}

/**
 * The divider goes above each line but the first, so three lines get two dividers.
 */
export function buildDeliveryLineListSection(note: DeliveryNoteModel, dispatch: AddDispatch) {
  return (
    <ScreenCard>
      <SectionHeader title="成品列表" trailing={<SmallButton text="添加成品" onPressed={() => dispatch(SApplyInvoiceAddAction.onPickLines)} />} />
      {note.items.length === 0 ? (
        <EmptyView status={Status.NO_DATA} height={600} imageHeight={300} imageWidth={360} />
      ) : (
        note.items.map((line, index) => (
          <div key={index}>
            {index > 0 && <DividerLine />}
            {buildDeliveryLineEditCard(line, dispatch)}
          </div>
        ))
      )}
    </ScreenCard>
  );
}

/**
 * The bar reports the index of the tapped button: the page submits on 1 and treats anything else
 * as the left button. What the left button does depends on the same `isEditingExisting()` test as
 * its label here, so keep the two in step.
 */
export function buildSApplyInvoiceAddView(state: SApplyInvoiceAddState, dispatch: AddDispatch, _ctx: SApplyInvoiceAddContext) {
  const note = state.note;
  const existing = state.isEditingExisting();
  return (
    <Screen>
      <CommonAppBar title={`${existing ? '编辑' : '新增'}成品发货单`} />
      <ScreenContent padding={w(24)} gap={w(16)}>
        {buildDeliveryBasicInfoForm(note, dispatch)}
        {buildDeliveryLineListSection(note, dispatch)}
      </ScreenContent>
      <BottomButtonBar
        leftText={existing ? '取消' : '暂存'}
        rightText="提交"
        onTap={(index) => dispatch(SApplyInvoiceAddAction.onBottomButton, index)}
      />
    </Screen>
  );
}
