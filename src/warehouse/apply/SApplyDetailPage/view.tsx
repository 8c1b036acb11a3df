/*
 * Draws the application detail for reading: a card of basic information and the list of material
 * lines. The same layout serves before the first answer, when the application is null and the
 * values are blank. The menu and the line cells dispatch actions, and the page's effects do the
 * navigating and deleting.
 */
import { Fragment } from 'react';
import { AppBarAction, CommonAppBar } from '@/brenic_widget/AppBar';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { InfoRow, SectionHeader } from '@/brenic_widget/FormRows';
import { MenuIcon } from '@/brenic_widget/Icons';
import { ProductCell } from '@/brenic_widget/ProductCell';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';
import { buildStatusTag, StatusType } from '@/brenic_widget/StatusTag';
import { categoryName, pageTypeName } from '@/common/words';
import type { ApplyModel } from '@/core/model/apply';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { applyLineFields } from '@/warehouse/apply/cellFields';
import { SApplyDetailAction } from './actions';
import type { SApplyDetailContext, SApplyDetailState } from './page';

/** "成品出库单详情"; before the first load only the type word and "单详情". */
export function applyDetailTitle(application: ApplyModel | null): string {
  // The category word follows the loaded application but the type word follows PageContext, so an
  // application of type 5 opened while pageType is 2 is still titled with "出库".
  return `${categoryName(application?.category)}${pageTypeName()}单详情`;
}

/**
 * The delivery card is chosen by the loaded type alone. If such an application has no invoice, its
 * six labels still show, with undefined values.
 */
function BasicInfoCard({ application }: { application: ApplyModel | null }) {
  if (application?.type === 5) {
    const invoice = application.invoice;
    return (
      <ScreenCard>
        <SectionHeader title="基础信息" />
        <InfoRow label="发货单名称" value={invoice?.name} showDivider />
        <InfoRow label="出库单号" value={invoice?.contractNo} showDivider />
        <InfoRow label="客户名称" value={invoice?.customerName} showDivider />
        <InfoRow label="联系人" value={invoice?.contacts} showDivider />
        <InfoRow label="送货地址" value={invoice?.address} showDivider />
        <InfoRow label="送货日期" value={invoice?.deliveryDate} showDivider />
      </ScreenCard>
    );
  }
  // A null application also ends here, because its type reads as undefined and is not 5; the
  // labels are then drawn without values until the load answers.
  return (
    <ScreenCard>
      <SectionHeader title="基础信息" />
      <InfoRow label="申请人员" value={application?.applier} showDivider />
      <InfoRow label="申请单号" value={application?.applyCode} showDivider />
      <InfoRow label="申请时间" value={application?.applyTime} showDivider />
      <InfoRow label="备注" value={application?.remark} showDivider={false} />
    </ScreenCard>
  );
}

/**
 * The editable flag is a getter on the SApplyDetailState class, so the state passed in must be an
 * instance of it. The clone method assigns onto a new instance for that reason; a plain object
 * spread would drop the getter and the menu button with it.
 */
export function buildSApplyDetailView(state: SApplyDetailState, dispatch: Dispatch<SApplyDetailAction>, _ctx: SApplyDetailContext) {
  const { application } = state;
  // A missing application and an application without lines both become an empty list here, so the
  // no-data picture also shows while the first load is under way.
  const lines = application?.items ?? [];
  return (
    <Screen>
      <CommonAppBar
        title={applyDetailTitle(application)}
        actions={
          state.editable && (
            <AppBarAction label="菜单" onPress={() => dispatch(SApplyDetailAction.onMenu)}>
              <MenuIcon />
            </AppBarAction>
          )
        }
      />
      <ScreenContent padding={w(24)} gap={w(24)}>
        <BasicInfoCard application={application} />
        <ScreenCard>
          <SectionHeader title={`${categoryName(application?.category)}列表`} />
          {lines.length === 0 ? (
            <EmptyView status={Status.NO_DATA} height={600} imageHeight={300} imageWidth={340} />
          ) : (
            lines.map((line, index) => (
              <Fragment key={line.id ?? index}>
                {index > 0 && <DividerLine />}
                <ProductCell
                  item={line.material}
                  trailing={buildStatusTag(StatusType.material, line.status)}
                  showArrow
                  fields={applyLineFields(line)}
                  onTap={() => dispatch(SApplyDetailAction.onOpenLine, line)}
                />
              </Fragment>
            ))
          )}
        </ScreenCard>
      </ScreenContent>
    </Screen>
  );
}
