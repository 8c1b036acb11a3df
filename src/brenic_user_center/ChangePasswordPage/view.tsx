/*
 * Draws the change-password form from a table of three fields. Typing writes into `ctx.state`
 * without a dispatch, so a keystroke causes no new render through the store; the button's action
 * later reads the collected texts from that same state. Checking and sending are left to the
 * page's effect.
 */
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { FormInputRow } from '@/brenic_widget/FormRows';
import type { Dispatch } from '@/platform/page/store';
import { h } from '@/platform/screen';
import { buildBottomButton } from '@/brenic_user_center/settingWidgets';
import { ChangePasswordAction, PASSWORD_RULE_TEXT } from './actions';
import type { ChangePasswordContext, ChangePasswordState } from './page';
import './changePassword.css';
import { Screen } from '@/brenic_widget/Screen';

/**
 * These names are keys of the state, which lets one input row read and write whichever field it is
 * given.
 */
type PasswordField = 'oldPassword' | 'newPassword' | 'confirmPassword';

/**
 * The order here is the order on screen. The last row has no divider, as no further field follows
 * it.
 */
const FIELDS: ReadonlyArray<{ label: string; hint: string; field: PasswordField; divider: boolean }> = [
  { label: '原密码', hint: '输入原密码', field: 'oldPassword', divider: true },
  { label: '新密码', hint: '输入新密码', field: 'newPassword', divider: true },
  { label: '确认密码', hint: '再次输入新密码', field: 'confirmPassword', divider: false },
];

export function buildChangePasswordView(
  state: ChangePasswordState,
  dispatch: Dispatch<ChangePasswordAction>,
  ctx: ChangePasswordContext,
) {
  return (
    <Screen>
      <CommonAppBar title="修改密码" />
      <div className="change-password__fields">
        {FIELDS.map(({ label, hint, field, divider }) => (
          <FormInputRow
            key={field}
            label={label}
            hint={hint}
            text={state[field]}
            fontSize={17}
            obscureText
            required
            showDivider={divider}
            // The fields keep their own text; the state is read when "确认" is tapped.
            onChanged={(text) => {
              ctx.state[field] = text;
            }}
          />
        ))}
      </div>
      <div className="change-password__note">{PASSWORD_RULE_TEXT}</div>
      <div style={{ height: h(72) }} />
      {buildBottomButton(() => dispatch(ChangePasswordAction.changePasswordAction))}
    </Screen>
  );
}
