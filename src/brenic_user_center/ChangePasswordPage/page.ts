import { guardWrite } from '@/common/writeGuard';
import { HttpMethod, RequestHelper } from '@/core/http/requestHelper';
import { LocalStorage } from '@/core/storage/localStorage';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { ChangePasswordAction, UPDATE_PASSWORD_PATH } from './actions';
import { buildChangePasswordView } from './view';

export class ChangePasswordState {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';

  clone(): ChangePasswordState {
    return Object.assign(new ChangePasswordState(), this);
  }
}

export type ChangePasswordContext = ActionContext<ChangePasswordState, ChangePasswordAction>;

/** 6 to 16 digits and ASCII letters, with at least one of each. */
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[A-Za-z])[0-9A-Za-z]{6,16}$/;

export function isValidNewPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

/** The first thing wrong with the form, in the order the user is told; nothing when it may be sent. */
export function passwordFormProblem({ oldPassword, newPassword, confirmPassword }: ChangePasswordState): string | null {
  if (isEmptyValue(oldPassword)) return '请输入原密码';
  if (isEmptyValue(newPassword)) return '请输入新密码';
  if (!isValidNewPassword(newPassword)) return '新密码必须是6-16位的数字、字母组合';
  if (isEmptyValue(confirmPassword)) return '请再次输入新密码';
  if (newPassword !== confirmPassword) return '两次新密码输入不一致';
  return null;
}

export function validatePasswordForm(state: ChangePasswordState): boolean {
  const problem = passwordFormProblem(state);
  if (problem === null) return true;
  void showToast(problem);
  return false;
}

/**
 * Sends the change; on success the password remembered for the automatic
 * sign-in becomes the new one, so the next start still signs in. While the
 * change is on its way, further taps on "确认" are ignored.
 */
export function onChangePasswordAction(ctx: ChangePasswordContext): Promise<void> {
  return guardWrite(ctx, async () => {
    const state = ctx.state;
    if (!validatePasswordForm(state)) return;
    const { oldPassword, newPassword } = state;
    await RequestHelper.instance.request(
      HttpMethod.POST,
      UPDATE_PASSWORD_PATH,
      async () => {
        const storage = LocalStorage.instance;
        if (await storage.containsKey('password')) await storage.save('password', newPassword);
        void showToast('修改成功');
        ctx.pop();
      },
      { data: { oldPassword, newPassword }, context: ctx },
    );
  });
}

export const ChangePasswordPage = definePage<ChangePasswordState, ChangePasswordAction>({
  initState: () => new ChangePasswordState(),
  effects: { [ChangePasswordAction.changePasswordAction]: onChangePasswordAction },
  reducers: { [ChangePasswordAction.action]: (s) => s.clone() },
  view: buildChangePasswordView,
});
