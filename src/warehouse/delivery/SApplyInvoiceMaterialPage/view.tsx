/*
 * Lays out the product information of one delivery line as a single read-only card, dispatching
 * nothing and taking its values partly from the line and partly from the line's material.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { InfoRow } from '@/brenic_widget/FormRows';
import { formatNumber } from '@/common/format';
import { isNotEmptyValue } from '@/core/values';
import { w } from '@/platform/screen';
import type { SApplyInvoiceMaterialState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';

export function buildSApplyInvoiceMaterialView(state: SApplyInvoiceMaterialState) {
  // Either the line or its material may be absent; the rows are drawn regardless, with undefined
  // passed on. The remark prefers the line's own text and falls back to the material's when the
  // line's is empty, so a remark on the line hides the general one.
  const line = state.entity;
  const material = line?.material;
  return (
    <Screen>
      <CommonAppBar title="产品信息" />
      <ScreenContent padding={w(24)} gap={w(16)} tabIndex={0}>
        <ScreenCard>
          <InfoRow label="产品名称" value={material?.name} />
          <InfoRow label="产品编码" value={material?.code} />
          <InfoRow label="规格" value={line?.spec} />
          <InfoRow label="托数箱数" value={formatNumber(line?.number)} />
          <InfoRow label="总数量" value={formatNumber(line?.totalNumber)} />
          <InfoRow label="包装方式" value={line?.packingType} />
          <InfoRow label="备注" value={isNotEmptyValue(line?.remark) ? line?.remark : material?.remark} showDivider={false} />
        </ScreenCard>
      </ScreenContent>
    </Screen>
  );
}
