/*
 * Draws the editor for one delivery line: count and remark as inputs, the material as read-only
 * rows, and a bar with two buttons. It keeps no state and changes nothing itself; edits and taps
 * are dispatched, and the page's effects act on the line. A new count comes back as a cloned state
 * and a redraw, which is how 数量 follows the typing.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar } from '@/brenic_widget/Buttons';
import { FormInputRow, InfoRow, SectionHeader } from '@/brenic_widget/FormRows';
import { formatNumber } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import { pageCategoryName } from '@/common/words';
import { isNotEmptyValue } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { SApplyInvoiceAddDetailAction } from './actions';
import type { SApplyInvoiceAddDetailContext, SApplyInvoiceAddDetailState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';

/**
 * The category is read from PageContext while drawing, so it must be set before the screen opens.
 * Optional material rows are left out when empty, and 单位名称 draws its divider only if 描述 follows
 * it. In the bottom bar index 1 saves, and any other index takes the guarded back step.
 */
export function buildSApplyInvoiceAddDetailView(
  state: SApplyInvoiceAddDetailState,
  dispatch: Dispatch<SApplyInvoiceAddDetailAction>,
  _ctx: SApplyInvoiceAddDetailContext,
) {
  // The state may hold no line. The optional chaining below then still draws the screen, with
  // blank values.
  const line = state.line;
  const material = line?.material;
  return (
    <Screen>
      <CommonAppBar title="申请详情" />
      <ScreenContent padding={w(24)} gap={w(16)}>
        <ScreenCard>
          <SectionHeader title="发货申请" />
          {PageContext.pageCategory === 1 && <InfoRow label="装率" value={line?.spec} />}
          <FormInputRow
            label="托数箱数"
            text={formatNumber(line?.number)}
            required
            keyboardType="number"
            showDivider
            onChanged={(text) => dispatch(SApplyInvoiceAddDetailAction.onCountChanged, text)}
          />
          <InfoRow label="数量" value={formatNumber(line?.totalQuantity)} />
          <FormInputRow
            label="备注"
            text={line?.remark}
            maxLines={8}
            onChanged={(text) => dispatch(SApplyInvoiceAddDetailAction.onRemarkChanged, text)}
          />
        </ScreenCard>
        <ScreenCard>
          <SectionHeader title={`${pageCategoryName()}信息`} />
          <InfoRow label="名称" value={material?.name} />
          <InfoRow label="编码" value={material?.code} />
          {isNotEmptyValue(material?.specification) && <InfoRow label="规格" value={material?.specification} />}
          {isNotEmptyValue(line?.packingType) && <InfoRow label="包装方式" value={line?.packingType} />}
          {isNotEmptyValue(material?.model) && <InfoRow label="型号" value={material?.model} />}
          <InfoRow label="单位名称" value={material?.unit?.name} showDivider={isNotEmptyValue(material?.remark)} />
          {isNotEmptyValue(material?.remark) && <InfoRow label="描述" value={material?.remark} showDivider={false} />}
        </ScreenCard>
      </ScreenContent>
      <BottomButtonBar
        leftText="取消"
        rightText="确定"
        onTap={(index) => dispatch(index === 1 ? SApplyInvoiceAddDetailAction.onSaveInfoAction : SApplyInvoiceAddDetailAction.onBack)}
      />
    </Screen>
  );
}
