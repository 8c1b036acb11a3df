/*
 * Draws the form for adding or editing a material: a card of text rows and pickers, a card of
 * drawings, and a bar with cancel and submit. The functions keep nothing themselves; they read the
 * page state and turn typing, picking and tapping into dispatched actions.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar, LEFT_BUTTON } from '@/brenic_widget/Buttons';
import { FormInputRow, SectionHeader, SelectRow } from '@/brenic_widget/FormRows';
import { ImageUploadGrid } from '@/brenic_widget/images/ImageUploadGrid';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { isSavedMaterial, MATERIAL_TEXT_ROWS, MAX_DRAWINGS, StoreMaterialAddAction, type MaterialTextField } from './actions';
import type { StoreMaterialAddContext, StoreMaterialAddState } from './page';
import './materialAdd.css';

/**
 * `field` picks the text out of the material and also goes back in the payload, so a single onType
 * handler can tell the rows apart. The divider is dropped for 'remark' because that row closes the
 * card.
 */
function textRow(state: StoreMaterialAddState, dispatch: Dispatch<StoreMaterialAddAction>, field: MaterialTextField, label: string, required: boolean, maxLines = 1) {
  return (
    <FormInputRow
      key={field}
      label={label}
      text={state.material[field]}
      required={required}
      maxLines={maxLines}
      showDivider={field !== 'remark'}
      onChanged={(text) => dispatch(StoreMaterialAddAction.onType, { field, text })}
    />
  );
}

/**
 * The remark is added by hand after the pickers, since it is optional and gets 8 lines where the
 * configured rows keep the default of 1. Unit and category may be unset, hence the `?.`.
 */
function buildMaterialBasicCard(state: StoreMaterialAddState, dispatch: Dispatch<StoreMaterialAddAction>) {
  const { material } = state;
  return (
    <ScreenCard>
      <SectionHeader title="基础信息" />
      {MATERIAL_TEXT_ROWS.map((row) => textRow(state, dispatch, row.field, row.label, row.required))}
      <SelectRow label="单位" value={material.unit?.name} required showDivider onTap={() => dispatch(StoreMaterialAddAction.onPickUnit)} />
      <SelectRow
        label="所属分类"
        value={material.category?.name}
        required
        showDivider
        onTap={() => dispatch(StoreMaterialAddAction.onPickCategory)}
      />
      {textRow(state, dispatch, 'remark', '备注', false, 8)}
    </ScreenCard>
  );
}

/**
 * The grid draws `state.images`, not the attachments of `state.material`: a change made to the
 * material alone does not show here.
 */
function buildMaterialDrawingCard(state: StoreMaterialAddState, dispatch: Dispatch<StoreMaterialAddAction>) {
  return (
    <ScreenCard>
      <SectionHeader title="图纸信息" />
      <div className="material-add__drawings">
        <ImageUploadGrid
          maxCount={MAX_DRAWINGS}
          editable
          images={state.images}
          onPicked={(path, file) => dispatch(StoreMaterialAddAction.onPicked, { path, file })}
        />
      </div>
    </ScreenCard>
  );
}

/**
 * The saved check changes only the title, 编辑物料信息 or 新增物料信息. In the bottom bar LEFT_BUTTON leaves
 * and every other index submits, so a further button would submit too unless this test is
 * extended.
 */
export function buildStoreMaterialAddView(state: StoreMaterialAddState, dispatch: Dispatch<StoreMaterialAddAction>, _ctx: StoreMaterialAddContext) {
  return (
    <Screen>
      <CommonAppBar title={`${isSavedMaterial(state.material) ? '编辑' : '新增'}物料信息`} />
      <ScreenContent padding={w(16)} gap={w(16)}>
        {buildMaterialBasicCard(state, dispatch)}
        {buildMaterialDrawingCard(state, dispatch)}
      </ScreenContent>
      <BottomButtonBar
        leftText="取消"
        rightText="提交"
        onTap={(index) => dispatch(index === LEFT_BUTTON ? StoreMaterialAddAction.onLeave : StoreMaterialAddAction.onAdd)}
      />
    </Screen>
  );
}
