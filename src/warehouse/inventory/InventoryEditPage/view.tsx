/*
 * Draws the stock record editor: a form card whose rows depend on the page category, a read-only
 * card about the material, and the cancel and submit buttons. Values are read from the line in the
 * state, and nothing is written here; taps and typing leave as actions that name the field
 * concerned. When the state has no line, only the app bar is drawn.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar, LEFT_BUTTON } from '@/brenic_widget/Buttons';
import { FormInputRow, InfoRow, SectionHeader, SelectRow } from '@/brenic_widget/FormRows';
import { formatNumber } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import { pageCategoryName } from '@/common/words';
import type { MaterialLineModel } from '@/core/model/material';
import { isNotEmptyValue } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { computedQuantity, InventoryEditAction, inventoryEditRows, type ChoiceField, type EditRow, type TypedField } from './actions';
import type { InventoryEditContext, InventoryEditState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';

/**
 * The area is what remains after the two tests, so a new choice field would show the area until it
 * gets its own branch.
 */
function choiceValue(line: MaterialLineModel, field: ChoiceField): string | null {
  if (field === 'packingType') return line.packingType;
  if (field === 'supplier') return line.supplier;
  return line.area;
}

/**
 * Spec, batch and remark are shown as stored; the count is held as a number and has to be
 * formatted. The remark is the fallback for whatever field is left.
 */
function typedText(line: MaterialLineModel, field: TypedField): string | null {
  if (field === 'spec') return line.spec;
  // Given again after each change: a count typed with more decimals shows with two.
  if (field === 'count') return formatNumber(line.stockNumber);
  if (field === 'batch') return line.batch;
  return line.remark;
}

/**
 * The label doubles as the React key, so labels must differ within one category's rows. `last`
 * drops the divider under the card's final row.
 */
function buildRow(line: MaterialLineModel, row: EditRow, last: boolean, dispatch: Dispatch<InventoryEditAction>) {
  switch (row.kind) {
    case 'choice':
      return (
        <SelectRow
          key={row.label}
          label={row.label}
          value={choiceValue(line, row.field)}
          showDivider={!last}
          onTap={() => dispatch(InventoryEditAction.onChoose, row.field)}
        />
      );
    case 'computed':
      // Worked out from the line at each drawing, so it is never stale against the fields above
      // once `onType` has dispatched `action`.
      return <InfoRow key={row.label} label={row.label} value={formatNumber(computedQuantity(line))} showDivider={!last} />;
    case 'input':
      return (
        <FormInputRow
          key={row.label}
          label={row.label}
          text={typedText(line, row.field)}
          keyboardType={row.keyboard}
          required={row.required}
          maxLines={row.maxLines}
          showDivider={!last}
          onChanged={(text) => dispatch(InventoryEditAction.onType, { field: row.field, text })}
        />
      );
  }
}

function buildStockInfoForm(line: MaterialLineModel, dispatch: Dispatch<InventoryEditAction>) {
  // The save reads the same page category, so the rows shown here and the choice to send a
  // computed total go together.
  const rows = inventoryEditRows(PageContext.pageCategory);
  return (
    <ScreenCard>
      <SectionHeader title="库存信息" />
      {rows.map((row, index) => buildRow(line, row, index === rows.length - 1, dispatch))}
    </ScreenCard>
  );
}

/**
 * Specification, model and remark get a row only when filled; name, code and unit keep theirs even
 * without a material. The unit row drops its divider when no remark follows it.
 */
function buildInventoryMaterialInfoCard(line: MaterialLineModel) {
  const material = line.material;
  return (
    <ScreenCard>
      <SectionHeader title={`${pageCategoryName()}信息`} />
      <InfoRow label="名称" value={material?.name} />
      <InfoRow label="编码" value={material?.code} />
      {isNotEmptyValue(material?.specification) && <InfoRow label="规格" value={material?.specification} />}
      {isNotEmptyValue(material?.model) && <InfoRow label="型号" value={material?.model} />}
      <InfoRow label="单位名称" value={material?.unit?.name} showDivider={isNotEmptyValue(material?.remark)} />
      {isNotEmptyValue(material?.remark) && <InfoRow label="描述" value={material?.remark} showDivider={false} />}
    </ScreenCard>
  );
}

/**
 * Any button index other than `LEFT_BUTTON` submits.
 */
export function buildInventoryEditView(state: InventoryEditState, dispatch: Dispatch<InventoryEditAction>, _ctx: InventoryEditContext) {
  const line = state.line;
  return (
    <Screen>
      <CommonAppBar title="编辑信息" />
      {line && (
        <>
          <ScreenContent padding={w(16)} gap={w(16)}>
            {buildStockInfoForm(line, dispatch)}
            {buildInventoryMaterialInfoCard(line)}
          </ScreenContent>
          <BottomButtonBar
            leftText="取消"
            rightText="提交"
            onTap={(index) => dispatch(index === LEFT_BUTTON ? InventoryEditAction.onLeave : InventoryEditAction.onSaveInfoAction)}
          />
        </>
      )}
    </Screen>
  );
}
