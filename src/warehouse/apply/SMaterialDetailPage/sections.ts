import { formatNumber } from '@/common/format';
import { PageContext } from '@/common/pageContext';
import { categoryName, pageCategoryName } from '@/common/words';
import type { MaterialLineModel } from '@/core/model/material';
import { isEmptyValue, isNotEmptyValue } from '@/core/values';

/** What the line detail shows of a line, decided from the line and the audit flag alone. */

export const PENDING = 1;
export const REJECTED = 2;
export const APPROVED = 3;

export interface DetailRow {
  label: string;
  value: unknown;
}

/** A stock row picked for a delivery line is shown as such, without audit. */
function isDeliveryRow(line: MaterialLineModel): boolean {
  return isNotEmptyValue(line.invoiceItemId);
}

export function materialDetailTitle(line: MaterialLineModel, isAudit: boolean): string {
  if (isDeliveryRow(line)) return '出库详情';
  return `${pageCategoryName()}${isAudit ? '审核' : ''}详情`;
}

/** The two buttons of the foot bar: the auditor decides a pending line, the applicant a rejected one. */
export function auditBarButtons(line: MaterialLineModel, isAudit: boolean): [string, string] | null {
  if (isAudit && line.status === PENDING) return ['驳回', '通过'];
  if (!isAudit && line.status === REJECTED) return ['关闭', '重新申请'];
  return null;
}

export function showsAuditCard(line: MaterialLineModel): boolean {
  return isNotEmptyValue(line.status) && !isDeliveryRow(line);
}

/** The rows after "状态" on the audit card. */
export function auditRows(line: MaterialLineModel): DetailRow[] {
  const decided = line.status === REJECTED || line.status === APPROVED;
  return [
    ...(decided
      ? [
          { label: '审核人', value: line.approver },
          { label: '审核时间', value: line.approveTime },
        ]
      : []),
    ...(line.status === REJECTED ? [{ label: '驳回原因', value: line.reason }] : []),
  ];
}

export function lineCardTitle(line: MaterialLineModel): string {
  return showsAuditCard(line) ? '申请信息' : `${categoryName(PageContext.pageCategory)}信息`;
}

function whenSet(label: string, value: unknown): DetailRow[] {
  return isEmptyValue(value) ? [] : [{ label, value }];
}

/** The rows of a stock record (a line without a status). */
function stockRecordRows(line: MaterialLineModel): DetailRow[] {
  const material = line.material;
  return [
    ...whenSet('规格', material?.specification),
    ...whenSet('型号', material?.model),
    { label: '单位名称', value: material?.unit?.name },
    { label: '所属分类', value: material?.category?.name },
    ...whenSet('描述', material?.remark),
    ...whenSet('创建时间', material?.createTime),
    ...whenSet('修改时间', material?.updateTime),
    ...(isEmptyValue(line.stockNumber)
      ? []
      : [{ label: PageContext.pageCategory === 1 ? '托数箱数' : '数量', value: formatNumber(line.stockNumber) }]),
    ...whenSet('库区', line.areaText),
  ];
}

/** The rows of an application line, by the module's category, then its remark. */
function applyLineRows(line: MaterialLineModel): DetailRow[] {
  const unit = { label: '单位名称', value: line.material?.unit?.name };
  const number = { label: '数量', value: formatNumber(line.number) };
  const supplier = { label: '供应商', value: line.supplier };
  let rows: DetailRow[];
  switch (PageContext.pageCategory) {
    case 1:
      rows = [
        { label: '包装方式', value: line.packingType },
        { label: '装率', value: line.spec },
        { label: '托数箱数', value: formatNumber(line.number) },
        { label: '数量(只)', value: formatNumber(line.totalNumber) },
        { label: '唛头', value: line.batch },
      ];
      break;
    case 2:
      rows = [number, unit, supplier];
      break;
    case 3:
      rows = [{ label: '规格', value: formatNumber(line.spec) }, { label: '型号', value: line.model }, number, unit];
      break;
    case 4:
      rows = [
        { label: '规格(kg/桶)', value: formatNumber(line.spec) },
        number,
        { label: '重量(KG)', value: formatNumber(line.totalNumber) },
        supplier,
      ];
      break;
    case 5:
      rows = [number, unit, { label: '唛头', value: line.batch }, supplier];
      break;
    default:
      rows = [];
  }
  return [...rows, { label: '备注', value: line.remark }];
}

/** The line card: the material's name and code under the category's words, then the rows of its kind. */
export function lineCardRows(line: MaterialLineModel): DetailRow[] {
  const word = categoryName(PageContext.pageCategory);
  return [
    { label: `${word}名称`, value: line.material?.name },
    { label: `${word}编码`, value: line.material?.code },
    ...(isEmptyValue(line.status) ? stockRecordRows(line) : applyLineRows(line)),
  ];
}

/** Storage areas are shown for the categories kept in them. */
export function showsAreas(): boolean {
  const category = PageContext.pageCategory;
  return category === 1 || category === 3 || category === 5;
}

/** "仓库" alone for one stock row; "仓库1", "仓库2" … for several. */
export function warehouseLabel(index: number, count: number): string {
  return count > 1 ? `仓库${index + 1}` : '仓库';
}
