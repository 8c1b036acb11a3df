/*
 * Shows one stock movement as two read-only cards, one for the movement and one for its material.
 * Two pure functions first turn the record into a title and a list of `RecordRow` values, and
 * `RecordCard` then draws either list without knowing what the rows mean. Which rows appear is
 * therefore decided in those functions, and the order in which they push rows is the order on
 * screen.
 */
import { Fragment } from 'react';
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { InfoRow, SectionHeader } from '@/brenic_widget/FormRows';
import { buildStatusTag } from '@/brenic_widget/StatusTag';
import { formatNumber } from '@/common/format';
import { categoryInName } from '@/common/words';
import type { MaterialLineModel } from '@/core/model/material';
import { isNotEmptyValue } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { movementLook, type MovementLook } from '@/warehouse/store/stockMovements';
import { MATERIAL_CARD_TITLE, type StoreRecordDetailAction } from './actions';
import type { StoreRecordDetailContext, StoreRecordDetailState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';

export interface RecordRow {
  label: string;
  value?: string | null;
  valueColor?: string;
  /** Drawn as a status tag instead of a text. */
  tag?: MovementLook;
}

/** The kind of product a record concerns (1 成品 ... 5 包材), from its material's category alone. */
export function recordPageCategory(record: MaterialLineModel): number | null {
  // Not to be confused with `record.category`, the kind of movement: a 成品 record with movement
  // kind 6 still gives 1 here.
  return categoryInName(record.material?.category?.name);
}

/** The movement card's title and rows; which rows show depends on the kind of product. */
export function recordInfoRows(record: MaterialLineModel): { title: string; rows: RecordRow[] } {
  const k = recordPageCategory(record);
  // Direction, sign, colour and tag come from the movement kind alone, independently of `k`. A
  // record without a kind gets the outgoing look.
  const look = movementLook(record.category);
  const rows: RecordRow[] = [
    { label: `${look.direction}日期`, value: record.createTime },
    { label: '申请人员', value: record.applier },
    { label: '仓库名称', value: record.warehouseName },
    { label: '类别', tag: look },
  ];
  if (k === 1) rows.push({ label: '包装方式', value: record.packingType });
  // Kinds 2 and 5, and products of no known kind, get null here and so no specification row.
  const specLabel = k === 1 ? '装率' : k === 3 ? '规格' : k === 4 ? '规格(kg/桶)' : null;
  if (specLabel) rows.push({ label: specLabel, value: record.specification });
  // The sign is put in front of the formatted number: 4 becomes `+4` for an incoming movement and
  // `-4` for an outgoing one.
  rows.push({
    label: k === 1 ? '托数箱数' : '数量',
    value: `${look.sign}${formatNumber(record.number)}`,
    valueColor: look.color,
  });
  // `totalNumber` has two meanings: a count of pieces for kind 1 and a weight in kilograms for
  // kind 4. For other kinds it is not shown.
  if (k === 1) rows.push({ label: '数量(只)', value: formatNumber(record.totalNumber) });
  if (k === 4) rows.push({ label: '重量(KG)', value: formatNumber(record.totalNumber) });
  if (k === 1 || k === 5) rows.push({ label: '唛头', value: record.batch });
  if (k === 2 || k === 4 || k === 5) rows.push({ label: '供应商', value: record.supplier });
  if (k === 1 || k === 3 || k === 5) rows.push({ label: '库区', value: record.area });
  rows.push({ label: '原库存数量', value: formatNumber(record.stockNumber) }, { label: '备注', value: record.remark });
  return { title: `${look.direction}信息`, rows };
}

/** The material card's title and rows. */
export function recordMaterialRows(record: MaterialLineModel): { title: string; rows: RecordRow[] } {
  const material = record.material;
  const categoryName = material?.category?.name;
  const rows: RecordRow[] = [
    { label: '产品名称', value: material?.name },
    { label: '产品编码', value: material?.code },
  ];
  // For 成品 the specification stays out even when the material has one. Other products show it only
  // when it is not empty.
  if (isNotEmptyValue(material?.specification) && recordPageCategory(record) !== 1) {
    rows.push({ label: '规格', value: material?.specification });
  }
  // These two rows stay even without a value, unlike the description below.
  rows.push({ label: '类型', value: categoryName }, { label: '单位名称', value: material?.unit?.name });
  if (isNotEmptyValue(material?.remark)) rows.push({ label: '描述', value: material?.remark });
  // An empty category name counts as missing too, so the title never shrinks to a bare 信息.
  return { title: categoryName ? `${categoryName}信息` : MATERIAL_CARD_TITLE, rows };
}

/**
 * Labels serve as React keys, so they have to be unique within a card. A row with a tag is centred
 * against it, and the last row has no divider: with five rows, the lines follow the first four.
 */
function RecordCard({ title, rows }: { title: string; rows: RecordRow[] }) {
  return (
    <ScreenCard>
      <SectionHeader title={title} />
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          <InfoRow
            label={row.label}
            value={row.value}
            valueColor={row.valueColor}
            valueView={row.tag && buildStatusTag(undefined, null, { text: row.tag.word, color: row.tag.color })}
            crossAlignment={row.tag ? 'center' : 'start'}
            showDivider={index < rows.length - 1}
          />
        </Fragment>
      ))}
    </ScreenCard>
  );
}

export function buildStoreRecordDetailView(
  state: StoreRecordDetailState,
  _dispatch: Dispatch<StoreRecordDetailAction>,
  _ctx: StoreRecordDetailContext,
) {
  // Both cards are worked out anew from the same record at each render, so nothing has to be kept
  // in step between them. `tabIndex={0}` is meant for keyboard focus on the content area.
  return (
    <Screen>
      <CommonAppBar title="记录详情" />
      <ScreenContent padding={w(16)} gap={w(16)} tabIndex={0}>
        <RecordCard {...recordInfoRows(state.record)} />
        <RecordCard {...recordMaterialRows(state.record)} />
      </ScreenContent>
    </Screen>
  );
}
