/*
 * Draws the feedback form: a tall card for the message, one for the contact number and a submit
 * button. Typing goes straight into the page state without a dispatch, and the button dispatches
 * the submit action, whose effect reads that state.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { FormInputRow } from '@/brenic_widget/FormRows';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { buildBottomButton } from '@/brenic_user_center/settingWidgets';
import { FeedbackAction } from './actions';
import type { FeedbackContext, FeedbackState } from './page';
import { Screen, ScreenCard, ScreenContent } from '@/brenic_widget/Screen';

export function buildFeedbackView(state: FeedbackState, dispatch: Dispatch<FeedbackAction>, ctx: FeedbackContext) {
  return (
    <Screen>
      <CommonAppBar title="信息反馈" />
      <ScreenContent padding={w(16)} gap={w(16)}>
        <ScreenCard style={{ height: w(360), overflowY: 'auto' }}>
          <FormInputRow
            label="反馈"
            required
            hint="请输入反馈信息"
            maxLines={8}
            onChanged={(text) => {
              // Written to ctx.state rather than the state argument of this render, because
              // onFeedbackSubmit reads ctx.state when the button is tapped.
              ctx.state.content = text;
            }}
          />
        </ScreenCard>
        <ScreenCard>
          <FormInputRow
            label="联系方式"
            text={state.phone}
            hint="请输入联系方式"
            keyboardType="phone"
            onChanged={(text) => {
              // Same path as the message; no format check happens here or on submit.
              ctx.state.phone = text;
            }}
          />
        </ScreenCard>
        <div style={{ margin: '24px 0' }}>{buildBottomButton(() => dispatch(FeedbackAction.submit), '提交')}</div>
      </ScreenContent>
    </Screen>
  );
}
