/*
 * Draws the line detail from the state: an audit card, the line card and a warehouse card, with a
 * two-button bar below when the state offers one. Which rows the audit and line cards contain is
 * decided by the functions in `sections`; the components here turn those rows into cards and work
 * out the dividers. Nothing is stored here, and a tap on the bar goes out as an action carrying
 * the button's index.
 */
import { Fragment } from 'react';
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar } from '@/brenic_widget/Buttons';
import { InfoRow, SectionHeader } from '@/brenic_widget/FormRows';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';
import { buildStatusTag, StatusType } from '@/brenic_widget/StatusTag';
import type { MaterialLineModel } from '@/core/model/material';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { MaterialDetailAction } from './actions';
import type { SMaterialDetailContext, SMaterialDetailState } from './page';
import {
  auditRows,
  lineCardRows,
  lineCardTitle,
  materialDetailTitle,
  showsAreas,
  showsAuditCard,
  warehouseLabel,
  type DetailRow,
} from './sections';
import './materialDetail.css';

/**
 * Each label serves as the React key, so labels must be unique within one list. Of three rows,
 * indexes 0 and 1 get a divider and index 2 does not, unless `lastDivider` is set.
 */
function Rows({ rows, lastDivider = false }: { rows: DetailRow[]; lastDivider?: boolean }) {
  return rows.map((row, index) => (
    <InfoRow key={row.label} label={row.label} value={row.value} showDivider={lastDivider || index < rows.length - 1} />
  ));
}

/** `buildAuditInfoSection` */
function AuditInfoSection({ line }: { line: MaterialLineModel }) {
  // Empty for a pending line, in which case the status row is the last one and drops its divider.
  const rows = auditRows(line);
  return (
    <ScreenCard>
      <SectionHeader title="审核信息" />
      <InfoRow label="状态" valueView={buildStatusTag(StatusType.material, line.status)} showDivider={rows.length > 0} />
      <Rows rows={rows} />
    </ScreenCard>
  );
}

/** `buildApplyLineInfoSection` */
function ApplyLineInfoSection({ line }: { line: MaterialLineModel }) {
  return (
    <ScreenCard>
      <SectionHeader title={lineCardTitle(line)} />
      <Rows rows={lineCardRows(line)} />
    </ScreenCard>
  );
}

/** `buildWarehouseInfoSection` */
function WarehouseInfoSection({ line }: { line: MaterialLineModel }) {
  // In category 1, 3 or 5 a 库区 row follows each warehouse name, so the name keeps a divider;
  // otherwise the name closes its group. The band separates stocks from the second one on.
  const stocks = line.stocks;
  return (
    <ScreenCard>
      <SectionHeader title="仓库信息" />
      {stocks.map((stock, index) => (
        <Fragment key={index}>
          {index > 0 && <div className="material-detail__band" />}
          <InfoRow label={warehouseLabel(index, stocks.length)} value={stock.warehouseName} showDivider={showsAreas()} />
          {showsAreas() && <InfoRow label="库区" value={stock.area} showDivider={false} />}
        </Fragment>
      ))}
    </ScreenCard>
  );
}

export function buildSMaterialDetailView(
  state: SMaterialDetailState,
  dispatch: Dispatch<MaterialDetailAction>,
  _ctx: SMaterialDetailContext,
) {
  const { line, bar } = state;
  return (
    <Screen className="material-detail">
      <CommonAppBar title={materialDetailTitle(line, state.isAudit)} />
      <ScreenContent padding={w(24)} gap={w(24)}>
        {showsAuditCard(line) && <AuditInfoSection line={line} />}
        <ApplyLineInfoSection line={line} />
        {line.stocks.length > 0 && <WarehouseInfoSection line={line} />}
      </ScreenContent>
      {bar && <BottomButtonBar leftText={bar[0]} rightText={bar[1]} onTap={(index) => dispatch(MaterialDetailAction.onBarTap, index)} />}
    </Screen>
  );
}
