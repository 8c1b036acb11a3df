import { CommonAppBar } from '@/brenic_widget/AppBar';
import { FormInputRow } from '@/brenic_widget/FormRows';
import type { Dispatch } from '@/platform/page/store';
import { w } from '@/platform/screen';
import { buildBottomButton } from '@/brenic_user_center/settingWidgets';
import { FeedbackAction } from './actions';
import type { FeedbackContext, FeedbackState } from './page';
import '@/brenic_user_center/userCenter.css';

export function buildFeedbackView(state: FeedbackState, dispatch: Dispatch<FeedbackAction>, ctx: FeedbackContext) {
  return (
    <div className="user-center-screen">
      <CommonAppBar title="信息反馈" />
      <div className="user-center-screen__body user-center-screen__padded">
        <div className="user-center-card" style={{ height: w(360), overflowY: 'auto' }}>
          <FormInputRow
            label="反馈"
            required
            hint="请输入反馈信息"
            maxLines={8}
            onChanged={(text) => {
              ctx.state.content = text;
            }}
          />
        </div>
        <div className="user-center-card">
          <FormInputRow
            label="联系方式"
            text={state.phone}
            hint="请输入联系方式"
            keyboardType="phone"
            onChanged={(text) => {
              ctx.state.phone = text;
            }}
          />
        </div>
        <div style={{ margin: '24px 0' }}>{buildBottomButton(() => dispatch(FeedbackAction.submit), '提交')}</div>
      </div>
    </div>
  );
}
