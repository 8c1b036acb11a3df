import { showConfirmDialog } from '@/common/dialogs';
import { hideKeyboard } from '@/common/helpers';
import { env } from '@/core/env';
import { defaultRequestError } from '@/core/http/requestBasics';
import { prefetchHttp } from '@/core/http/lazyClient';
import { UserModel } from '@/core/model/user';
import { LocalStorage } from '@/core/storage/localStorage';
import { showToast } from '@/core/toast';
import { isEmptyValue } from '@/core/values';
import { definePage } from '@/platform/page/definePage';
import { secureStoreWorks } from '@/platform/secureStore';
import type { ActionContext } from '@/platform/page/store';
import { clearSession } from '@/brenic_login/session';
import { SIGN_IN_FAILED_TEXT, signIn } from '@/brenic_login/signIn';
import { knownSignInNames, rememberSignInNames } from '@/brenic_login/signInNames';
import { LoginAction } from './actions';
import { buildLoginView, buildPrivacyContent } from './view';

/** How long after opening the page the privacy dialog comes when no account is stored. */
export const PRIVACY_DIALOG_DELAY_MS = 350;
export const SIGNING_IN_TEXT = '正在登录...';
/** Said before anything is sent where the password and token could not be kept (plain http elsewhere than this machine). */
export const INSECURE_ORIGIN_TEXT = '当前访问地址不安全，无法保存登录信息，请使用 https 地址访问';

export class LoginState {
  member = '';
  username = '';
  password = '';
  agreed = false;
  token = '';
  user = new UserModel();

  clone(): LoginState {
    const copy = new LoginState();
    copy.member = this.member;
    copy.username = this.username;
    copy.password = this.password;
    copy.agreed = this.agreed;
    copy.token = this.token;
    copy.user = this.user;
    return copy;
  }
}

/** Starts with the names already in memory, so a page opened by a 401 shows them at once; the store's answer follows. */
export function initLoginState(): LoginState {
  const state = new LoginState();
  const names = knownSignInNames();
  if (names) {
    state.member = names.member;
    state.username = names.username;
  }
  return state;
}

export type LoginContext = ActionContext<LoginState, LoginAction>;

async function onLoginInit(ctx: LoginContext): Promise<void> {
  const openedAt = performance.now();
  await clearSession();
  const storage = LocalStorage.instance;
  const member = await storage.get('member');
  const username = await storage.get('username');
  ctx.state.member = member === null ? env.defaultMemberName : String(member);
  ctx.state.username = username === null ? '' : String(username);
  rememberSignInNames(member, username);
  ctx.dispatch(LoginAction.action);
  if (isEmptyValue(username)) {
    // Counted from the page's opening, not from the end of the store's work before it; never before the prefill.
    const wait = Math.max(0, PRIVACY_DIALOG_DELAY_MS - (performance.now() - openedAt));
    setTimeout(() => showPrivacyDialog(ctx, false), wait);
  } else {
    prefetchHttp();
  }
}

/** Stops at the first empty field with its toast; the texts are checked as typed, not trimmed. */
function validateLoginForm(ctx: LoginContext): boolean {
  const { member, username, password, agreed } = ctx.state;
  const required: ReadonlyArray<readonly [string, string]> = [
    [member, '请输入会员名'],
    [username, '请输入帐号'],
    [password, '请输入密码'],
  ];
  const missing = required.find(([value]) => isEmptyValue(value));
  if (missing) {
    void showToast(missing[1]);
    return false;
  }
  if (!agreed) {
    showPrivacyDialog(ctx, true);
    return false;
  }
  return true;
}

async function onLogin(ctx: LoginContext): Promise<void> {
  if (!validateLoginForm(ctx)) return;
  hideKeyboard(ctx);
  if (!(await secureStoreWorks())) {
    void showToast(INSECURE_ORIGIN_TEXT);
    return;
  }
  const ended = await signIn(
    { member: ctx.state.member.trim(), username: ctx.state.username.trim(), password: ctx.state.password.trim() },
    {
      nameMember: true,
      context: ctx,
      loadingText: SIGNING_IN_TEXT,
      isOpen: () => ctx.mounted,
      onToken: ({ user, token }) => {
        ctx.state.user = user;
        ctx.state.token = token;
        void showToast('登录成功');
      },
    },
  );
  // Every failure after "登录成功" is told as such and leaves the page as typed.
  switch (ended.end) {
    case 'signedIn':
      void ctx.navigator.pushNamedAndRemoveUntil('/index', () => false);
      return;
    case 'refused':
      defaultRequestError(ended.status, ended.message);
      return;
    case 'userFailed':
      void showToast(ended.message || SIGN_IN_FAILED_TEXT);
      return;
    case 'noAnswer':
    case 'unreadable':
    case 'noUser':
    case 'notSaved':
      void showToast(SIGN_IN_FAILED_TEXT);
      return;
    case 'closed':
      return;
  }
}

/** The agreement question; "同意" ticks the row and, when asked, signs in at once. */
export function showPrivacyDialog(ctx: LoginContext, thenLogin: boolean): void {
  setTimeout(() => {
    if (!ctx.mounted) return;
    void showConfirmDialog(ctx, {
      title: '温馨提示',
      cancelText: '拒绝',
      confirmText: '同意',
      contentWidget: buildPrivacyContent(ctx),
      onConfirm: (dialog) => {
        dialog.close();
        ctx.state.agreed = true;
        ctx.dispatch(LoginAction.action);
        if (thenLogin) ctx.dispatch(LoginAction.login);
      },
    });
    // The sign-in's request helper comes in before the first tap, but only once the dialog has been drawn:
    // its fetch and evaluation would otherwise compete with that frame.
    requestAnimationFrame(() => setTimeout(prefetchHttp, 0));
  }, 0);
}

export const LoginPage = definePage<LoginState, LoginAction>({
  initState: initLoginState,
  effects: { initState: onLoginInit, [LoginAction.login]: onLogin },
  reducers: { [LoginAction.action]: (s) => s.clone() },
  view: buildLoginView,
});
