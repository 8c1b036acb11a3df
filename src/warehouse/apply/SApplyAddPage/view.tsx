/*
 * Draws the form for a new or existing warehouse application: a card of basic information, the
 * list of material lines and a bottom button bar. buildSApplyAddView takes the application from
 * the state and hands it, with dispatch, to plain builder functions that return elements and keep
 * no state of their own. Taps and edits leave as SApplyAddAction values, so nothing here changes
 * the application itself. The category and type words come from PageContext at render time.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { BottomButtonBar, RIGHT_BUTTON, SmallButton } from '@/brenic_widget/Buttons';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { EmptyView, Status } from '@/brenic_widget/EmptyView';
import { FormInputRow, SectionHeader, SelectRow } from '@/brenic_widget/FormRows';
import { ProductCell } from '@/brenic_widget/ProductCell';
import { SlideDeleteAction } from '@/brenic_widget/SlideDeleteAction';
import { PageContext } from '@/common/pageContext';
import { categoryName, pageCategoryName, pageTypeName } from '@/common/words';
import type { ApplyModel } from '@/core/model/apply';
import type { MaterialLineModel } from '@/core/model/material';
import { isNotEmptyValue } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { SApplyAddAction } from './actions';
import { applyEditLineFields } from '@/warehouse/apply/cellFields';
import type { SApplyAddContext, SApplyAddState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';
import { h, w } from '@/platform/screen';

type Send = Dispatch<SApplyAddAction>;

/**
 * The three select rows send an action without a payload and show whatever the application holds
 * at the next render. The remark row differs: it sends its new text along.
 */
function buildApplyBasicInfoForm(application: ApplyModel, send: Send) {
  return (
    <ScreenCard>
      <SectionHeader title="基础信息" />
      <SelectRow label="申请人员" value={application.applier} onTap={() => send(SApplyAddAction.onPickApplicant)} showDivider />
      <SelectRow label="申请时间" value={application.applyTime} onTap={() => send(SApplyAddAction.onPickTime)} showDivider />
      <SelectRow
        label="是否审核"
        value={application.approve ? '是' : '否'}
        required
        onTap={() => send(SApplyAddAction.onPickAudit)}
        showDivider
      />
      <FormInputRow label="备注" text={application.remark} onChanged={(text) => send(SApplyAddAction.onRemarkChanged, text)} />
    </ScreenCard>
  );
}

/**
 * The payload of onEditLine is the line object itself, not its id or position, so the handler
 * receives the very instance held in application.items.
 */
function buildApplyLineEditCard(line: MaterialLineModel, send: Send) {
  return (
    <ProductCell
      item={line.material}
      codeLabel={`${categoryName(PageContext.pageCategory)}编码: `}
      fields={applyEditLineFields(line)}
      showDot={line.isIncomplete(PageContext)}
      showArrow
      onTap={() => send(SApplyAddAction.onEditLine, line)}
    />
  );
}

/**
 * The divider is drawn before a line and skipped at index 0, so three lines get two dividers and
 * none trails the last. The add button sits in the header, so it stays available when the list is
 * empty.
 */
function buildApplyLineListSection(application: ApplyModel, send: Send) {
  const word = categoryName(PageContext.pageCategory);
  return (
    <ScreenCard>
      <SectionHeader
        title={`${word}列表`}
        trailing={<SmallButton text={`添加${word}`} onPressed={() => send(SApplyAddAction.onAddLines)} />}
      />
      {application.items.length === 0 ? (
        <EmptyView status={Status.NO_DATA} height={600} imageHeight={300} imageWidth={340} />
      ) : (
        application.items.map((line, index) => (
          <div key={index} className="apply-form__line">
            {index > 0 && <DividerLine />}
            <SlideDeleteAction label={line.material?.name} onPressed={() => send(SApplyAddAction.onDeleteLine, line)}>
              {buildApplyLineEditCard(line, send)}
            </SlideDeleteAction>
          </div>
        ))
      )}
    </ScreenCard>
  );
}

/**
 * In the bottom bar RIGHT_BUTTON submits, and any other index counts as the left button.
 */
export function buildSApplyAddView(state: SApplyAddState, dispatch: Dispatch<SApplyAddAction>, _ctx: SApplyAddContext) {
  const application = state.application;
  // An id means the application is being edited: the title starts with "编辑" and the left button
  // reads "取消"; without one they are "新增" and "暂存". Both left labels send the same onLeftButton
  // with no payload, so the action does not tell which label was shown.
  const editing = isNotEmptyValue(application.id);
  return (
    <Screen>
      <CommonAppBar title={`${editing ? '编辑' : '新增'}${pageCategoryName()}${pageTypeName()}单`} />
      <ScreenContent padding={`${h(24)} ${w(24)}`} gap={h(24)}>
        {buildApplyBasicInfoForm(application, dispatch)}
        {buildApplyLineListSection(application, dispatch)}
      </ScreenContent>
      <BottomButtonBar
        leftText={editing ? '取消' : '暂存'}
        rightText="提交"
        onTap={(index) => dispatch(index === RIGHT_BUTTON ? SApplyAddAction.onAddApply : SApplyAddAction.onLeftButton)}
      />
    </Screen>
  );
}
