/*
 * Draws the line editor from `state.line` and turns taps and typing into actions, without changing
 * the line itself. Stock-in pages get one form per stock row; other pages get a quantity card and
 * a read-only stock card, and both end with the material card. Input and choice rows send their
 * field name, with a row index where one is needed, to the effects, which write the value and ask
 * for a redraw where needed. The page category decides which rows and labels appear.
 */
import { useState, type ReactNode } from 'react';
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar, RIGHT_BUTTON } from '@/brenic_widget/Buttons';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { FormInputRow, InfoRow, SectionHeader, SelectRow } from '@/brenic_widget/FormRows';
import { formatNumber } from '@/common/format';
import { PageContext, isStockInType } from '@/common/pageContext';
import { pageCategoryName, pageTypeName } from '@/common/words';
import type { MaterialLineModel, StockModel } from '@/core/model/material';
import { isNotEmptyValue } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { SApplyAddMaterialAction, type LineChoiceField, type LineInputField } from './actions';
import type { SApplyAddMaterialContext, SApplyAddMaterialState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';
import { h, w } from '@/platform/screen';

/** The grey of values the form computes or only shows. */
const COMPUTED_COLOR = '#999999';

/**
 * The dispatch function is handed down to the section builders, which need nothing else of the
 * page's context.
 */
type Send = Dispatch<SApplyAddMaterialAction>;

/**
 * A number field: it opens with the stored value as "##.##" and then keeps
 * what is typed ("2." stays "2." while the line holds 2), so the text is
 * never replaced under the cursor.
 */
function NumberInputRow({
  label,
  value,
  required = false,
  onChanged,
}: {
  label: string;
  value: number | null | undefined;
  required?: boolean;
  onChanged: (text: string) => void;
}) {
  // The initializer runs on the first render only, so later redraws pass on the same opening text
  // whatever `value` has become. Typing "4." stores 4 and redraws the totals, yet the field still
  // reads "4.". A value changed from elsewhere would show only after a remount. This hook is also
  // why the row is a component and not a plain build function like the sections.
  const [opening] = useState(() => formatNumber(value));
  return <FormInputRow label={label} text={opening} keyboardType="number" required={required} onChanged={onChanged} showDivider />;
}

function inputOf(send: Send, field: LineInputField, row?: number) {
  // `row` is left out for fields that belong to the line, such as spec or remark. Stock quantity
  // and batch must pass it, because the effect falls back to row 0 and would write to the wrong
  // row.
  return (text: string) => send(SApplyAddMaterialAction.onInputAction, { field, row, text });
}

function choiceOf(send: Send, field: LineChoiceField, row: number) {
  // The effect looks up its option list at the moment of the tap, so the view needs no redraw when
  // a list arrives.
  return () => send(SApplyAddMaterialAction.onChoiceAction, { field, row });
}

/** The form of one stock row of a stock-in line; which rows show depends on the category. */
function buildStockInRowForm(line: MaterialLineModel, row: StockModel, index: number, send: Send): ReactNode {
  const category = PageContext.pageCategory;
  // False for every category while the page category is null; the form then shows just the
  // quantity and the remark.
  const is = (...categories: number[]) => category !== null && categories.includes(category);
  // Prices, spec, supplier and totals belong to the line, not to the row, so each row's form shows
  // the same ones. A freight price of 3 with a quantity of 10 shows a total of 30; with no
  // quantity yet the total equals the price, 3.
  const prices = line.priceSummary;
  // The last label is in effect that of category 4, as the spec row is drawn for categories 1, 3
  // and 4 alone. Category 3 takes free text here, while 1 and 4 get the number keyboard because
  // their spec is multiplied into the total.
  const specLabel = category === 1 ? '装率' : category === 3 ? '规格' : '规格(kg/桶)';
  return (
    <div key={index} className="line-editor__row-form">
      {is(1) && <SelectRow label="包装方式" value={row.packingType} onTap={choiceOf(send, 'packingType', index)} showDivider />}
      {is(1, 3, 4) && (
        <FormInputRow
          label={specLabel}
          text={line.spec}
          keyboardType={category === 3 ? 'text' : 'number'}
          required
          onChanged={inputOf(send, 'spec')}
          showDivider
        />
      )}
      {is(3) && <FormInputRow label="型号" text={line.model} required onChanged={inputOf(send, 'model')} showDivider />}
      <NumberInputRow
        label={category === 1 ? '托数箱数' : '数量'}
        value={row.number}
        required
        onChanged={inputOf(send, 'stockNumber', index)}
      />
      {is(1, 4) && (
        <InfoRow label={category === 1 ? '数量(只)' : '重量(KG)'} value={formatNumber(line.totalNumber)} valueColor={COMPUTED_COLOR} />
      )}
      {is(1, 5) && <FormInputRow label="唛头" text={row.batch} onChanged={inputOf(send, 'batch', index)} showDivider />}
      {is(2, 4, 5) && <SelectRow label="供应商" value={line.supplier} onTap={choiceOf(send, 'supplier', index)} showDivider />}
      {is(1, 3, 5) && <SelectRow label="库区" value={row.area} onTap={choiceOf(send, 'area', index)} showDivider />}
      {is(2) && <NumberInputRow label="运费单价" value={prices?.freightPrice} onChanged={inputOf(send, 'freightPrice')} />}
      {is(2) && (
        <InfoRow label="运费总价" value={formatNumber(prices?.freightTotalPrice ?? 0)} valueColor={COMPUTED_COLOR} />
      )}
      {is(2, 3, 4) && <NumberInputRow label="物料单价" value={prices?.materialPrice} onChanged={inputOf(send, 'materialPrice')} />}
      {is(2, 3, 4) && (
        <InfoRow label="物料总价" value={formatNumber(prices?.materialTotalPrice ?? 0)} valueColor={COMPUTED_COLOR} />
      )}
      {is(2) && <FormInputRow label="车牌" text={prices?.licensePlate} onChanged={inputOf(send, 'licensePlate')} showDivider />}
      <FormInputRow label="备注" text={line.remark} onChanged={inputOf(send, 'remark')} />
    </div>
  );
}

function buildStockInRowsSection(line: MaterialLineModel, send: Send): ReactNode {
  // The index can serve as key because the editor's effects neither add, remove nor reorder stock
  // rows. If they did, the text kept inside `NumberInputRow` would stay with the position instead
  // of moving with its row. Opening a stock-in page gives a line without rows one row, so the
  // empty view is a fallback.
  return (
    <ScreenCard>
      <SectionHeader title={`${pageTypeName()}申请`} />
      {line.stocks.length === 0 ? (
        <EmptyView status={Status.NO_DATA} height={600} imageHeight={300} imageWidth={340} />
      ) : (
        line.stocks.map((row, index) => (
          <div key={index}>
            {index > 0 && <DividerLine />}
            {buildStockInRowForm(line, row, index, send)}
          </div>
        ))
      )}
    </ScreenCard>
  );
}

function buildStockOutApplySection(line: MaterialLineModel, send: Send): ReactNode {
  // Spec and model are shown in grey and cannot be edited here: on these pages the quantity and
  // the remark are the only inputs.
  const category = PageContext.pageCategory;
  const grey = COMPUTED_COLOR;
  // The quantity is sent as `lineNumber` and lands in `line.number`, not in a stock row;
  // `checkApplyLine` compares that same value with the stock.
  return (
    <ScreenCard>
      <SectionHeader title={`${pageTypeName()}申请`} />
      {category === 1 && <InfoRow label="装率" value={line.spec} valueColor={grey} />}
      {category === 3 && <InfoRow label="规格" value={line.spec} valueColor={grey} />}
      {category === 3 && <InfoRow label="型号" value={line.model} valueColor={grey} />}
      {category === 4 && <InfoRow label="规格(kg/桶)" value={line.spec} valueColor={grey} />}
      <NumberInputRow
        label={category === 1 ? '托数箱数' : '数量'}
        value={line.number}
        required
        onChanged={inputOf(send, 'lineNumber')}
      />
      {category === 1 && <InfoRow label="数量" value={formatNumber(line.totalQuantity)} valueColor={grey} />}
      <FormInputRow label="备注" text={line.remark} onChanged={inputOf(send, 'remark')} />
    </ScreenCard>
  );
}

function buildLineStockInfoSection(line: MaterialLineModel): ReactNode {
  const category = PageContext.pageCategory;
  // The category lists match those of the stock-in form, so packing type, mark, supplier and area
  // appear for the same categories there as inputs and here as plain text. A change to one set of
  // rows usually needs the other checked too.
  const is = (...categories: number[]) => category !== null && categories.includes(category);
  // The stock figure shown is the `stockNumber` that limits the request on "确定". The warehouse
  // name comes from the page context, not from the line.
  return (
    <ScreenCard>
      <SectionHeader title="库存信息" />
      <InfoRow label="仓库" value={PageContext.currentWarehouse?.name} />
      <InfoRow label="库存" value={formatNumber(line.stockNumber)} />
      {is(1) && <InfoRow label="包装方式" value={line.packingType} />}
      {is(1, 5) && <InfoRow label="唛头" value={line.batch} />}
      {is(2, 4, 5) && <InfoRow label="供应商" value={line.supplier} />}
      {is(1, 3, 5) && <InfoRow label="库区" value={line.area} />}
    </ScreenCard>
  );
}

function buildLineMaterialInfoSection(line: MaterialLineModel): ReactNode {
  // May be null, which leaves the values blank. Name, code and unit keep their rows even without a
  // value, while specification, model and description disappear when empty.
  const material = line.material;
  return (
    <ScreenCard>
      <SectionHeader title={`${pageCategoryName()}信息`} />
      <InfoRow label="名称" value={material?.name} />
      <InfoRow label="编码" value={material?.code} />
      {isNotEmptyValue(material?.specification) && <InfoRow label="规格" value={material?.specification} />}
      {isNotEmptyValue(material?.model) && <InfoRow label="型号" value={material?.model} />}
      <InfoRow label="单位名称" value={material?.unit?.name} />
      {isNotEmptyValue(material?.remark) && <InfoRow label="描述" value={material?.remark} />}
    </ScreenCard>
  );
}

export function buildSApplyAddMaterialView(
  state: SApplyAddMaterialState,
  dispatch: Dispatch<SApplyAddMaterialAction>,
  _ctx: SApplyAddMaterialContext,
) {
  // Null when the page was opened without a `MaterialLineModel`. The empty view is drawn then, but
  // the buttons stay: "确定" does nothing without a line, and "取消" still leads out.
  const line = state.line;
  // Whether the page is a stock-in page is asked again on each draw, and the effects and the
  // reducer ask the same function. They must agree, since the stock-in form edits the rows and the
  // other form edits the line. In the button bar any index other than `RIGHT_BUTTON` counts as
  // cancel.
  return (
    <Screen>
      <CommonAppBar title="申请详情" />
      <ScreenContent padding={`${h(24)} ${w(24)}`} gap={h(24)}>
        {line === null ? (
          <EmptyView status={Status.NO_DATA} />
        ) : (
          <>
            {isStockInType() ? (
              buildStockInRowsSection(line, dispatch)
            ) : (
              <>
                {buildStockOutApplySection(line, dispatch)}
                {buildLineStockInfoSection(line)}
              </>
            )}
            {buildLineMaterialInfoSection(line)}
          </>
        )}
      </ScreenContent>
      <BottomButtonBar
        leftText="取消"
        rightText="确定"
        onTap={(index) =>
          dispatch(index === RIGHT_BUTTON ? SApplyAddMaterialAction.onSaveInfoAction : SApplyAddMaterialAction.onCancelAction)
        }
      />
    </Screen>
  );
}
