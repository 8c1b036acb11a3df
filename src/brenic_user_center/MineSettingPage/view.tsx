/*
 * Draws the settings rows and the sign-out button. Account removal navigates directly, while
 * clearing the cache and signing out go through dispatched actions to the page's effects. The
 * cache row shows the size text from the state, which changes once a new measurement is
 * dispatched.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { showConfirmDialog } from '@/common/dialogs';
import type { Dispatch } from '@/platform/page/store';
import iconClean from '@/brenic_user_center/images/icon_setting_clean.svg';
import iconMine from '@/brenic_user_center/images/icon_setting_mine.svg';
import { buildBottomButton, buildSettingRow, menuDivider } from '@/brenic_user_center/settingWidgets';
import { LOGOUT_QUESTION, MineSettingAction } from './actions';
import type { MineSettingContext, MineSettingState } from './page';
import { Screen, ScreenContent } from '@/brenic_widget/Screen';

const SIGN_OUT_RED = '#F44336';

/**
 * Signing out is the one entry here that asks first; the question is built in askLogout and the
 * action is dispatched from its confirm handler.
 */
export function buildMineSettingView(state: MineSettingState, dispatch: Dispatch<MineSettingAction>, ctx: MineSettingContext) {
  const askLogout = () => {
    // A second tap while the question is up asks nothing more.
    if (ctx.navigator.top !== ctx.route) return;
    void showConfirmDialog(ctx, {
      content: LOGOUT_QUESTION,
      // The dialog closes before the action is dispatched, because the logout effect replaces the
      // whole route stack with the login page.
      onConfirm: (dialog) => {
        dialog.close();
        dispatch(MineSettingAction.logoutAction);
      },
    });
  };
  return (
    <Screen>
      <CommonAppBar title="设置" />
      <ScreenContent>
        {menuDivider()}
        {buildSettingRow('注销账号', () => void ctx.navigator.push('/delAccountPage'), { icon: iconMine })}
        {menuDivider()}
        {buildSettingRow('清除缓存', () => dispatch(MineSettingAction.clearCacheAction), {
          icon: iconClean,
          trailing: state.cacheSize,
        })}
        {menuDivider()}
        <div style={{ margin: '24px 0' }}>{buildBottomButton(askLogout, '退出登录', SIGN_OUT_RED)}</div>
      </ScreenContent>
    </Screen>
  );
}
