import { CommonAppBar } from '@/brenic_widget/AppBar';
import { InfoRow } from '@/brenic_widget/FormRows';
import '@/brenic_widget/StockCards.css';
import { formatNumber } from '@/common/format';
import { isNotEmptyValue } from '@/core/values';
import { w } from '@/platform/screen';
import type { SApplyInvoiceMaterialState } from './page';

export function buildSApplyInvoiceMaterialView(state: SApplyInvoiceMaterialState) {
  const line = state.entity;
  const material = line?.material;
  return (
    <div className="store-screen">
      <CommonAppBar title="产品信息" />
      <div className="stock-detail__content" style={{ padding: w(24) }} tabIndex={0}>
        <div className="stock-detail__card">
          <InfoRow label="产品名称" value={material?.name} />
          <InfoRow label="产品编码" value={material?.code} />
          <InfoRow label="规格" value={line?.spec} />
          <InfoRow label="托数箱数" value={formatNumber(line?.number)} />
          <InfoRow label="总数量" value={formatNumber(line?.totalNumber)} />
          <InfoRow label="包装方式" value={line?.packingType} />
          <InfoRow label="备注" value={isNotEmptyValue(line?.remark) ? line?.remark : material?.remark} showDivider={false} />
        </div>
      </div>
    </div>
  );
}
