/*
 * Draws the login page from its state and feeds input back to the page in two ways. Typed text is
 * written straight into ctx.state without a dispatch, while a change of the tick is followed by
 * LoginAction.action, whose reducer clones the state for the next drawing. The login button only
 * dispatches LoginAction.login, and the effect behind it then reads the current fields from
 * ctx.state. The privacy text is built here too, but is shown by the page's dialog.
 */
import { pressOnKeys } from '@/brenic_widget/keyboard';
import { primaryColor } from '@/core/theme';
import { throttleClick } from '@/core/values';
import type { Dispatch } from '@/platform/page/store';
import { h, sp, w } from '@/platform/screen';
import background from '@/brenic_login/images/background.svg';
import logo from '@/brenic_login/images/new_log.svg';
import { openWebPage } from '@/brenic_login/openWebPage';
import { LoginTextField } from './LoginTextField';
import { LoginAction, PRIVACY_AGREEMENT, PRIVACY_POLICY, USER_AGREEMENT } from './actions';
import type { LoginContext, LoginState } from './page';
import './login.css';

interface WebPageLink {
  title: string;
  url: string;
}

/** A bracketed title that opens its page; the tap goes no further. */
function AgreementLink({ ctx, page }: { ctx: LoginContext; page: WebPageLink }) {
  return (
    <button
      type="button"
      className="login-link"
      style={{ color: primaryColor }}
      onClick={(event) => {
        // In the agreement row this link sits inside a div whose click flips the tick; without the
        // stop, reading the agreement would also change the consent.
        event.stopPropagation();
        void openWebPage(ctx, page.title, page.url);
      }}
    >
      《{page.title}》
    </button>
  );
}

export function buildPrivacyContent(ctx: LoginContext) {
  return (
    <div className="login-privacy" style={{ marginTop: h(12), fontSize: sp(38), color: '#888888' }}>
      以下政策帮助您了解APP关于个人用户信息的收集、使用和共享说明，以及您所享有的相关权利。
      <br />
      <br />
      请您阅读
      <AgreementLink ctx={ctx} page={PRIVACY_AGREEMENT} />和<AgreementLink ctx={ctx} page={USER_AGREEMENT} />
      ，知晓详细内容后，点击‘同意’开始接受我们的服务
    </div>
  );
}

/**
 * Hidden from screen readers because the span around it already tells the state through
 * aria-checked.
 */
function CheckIcon({ checked }: { checked: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={primaryColor} />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="#BDBDBD" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/**
 * Draws from state but writes to ctx.state, so each tap flips the current value and not the one
 * last drawn: two quick taps from false give true, then false again.
 */
function buildAgreementRow(state: LoginState, ctx: LoginContext) {
  const toggle = () => {
    // Set before the dispatch, since the reducer only copies what is already in the state.
    ctx.state.agreed = !ctx.state.agreed;
    ctx.dispatch(LoginAction.action);
  };
  // A click on the box bubbles up to the row, so the span handles keys only; a click handler of
  // its own would flip the tick twice.
  return (
    <div className="login-agreement" style={{ marginTop: h(16), fontSize: sp(40) }} onClick={toggle}>
      <span
        className="login-agreement__check"
        role="checkbox"
        aria-checked={state.agreed}
        aria-label="我已阅读并同意用户协议和隐私政策"
        tabIndex={0}
        style={{ width: w(40), height: w(40), marginRight: w(16) }}
        onKeyDown={pressOnKeys(toggle)}
      >
        <CheckIcon checked={state.agreed} />
      </span>
      <span>我已阅读并同意</span>
      <AgreementLink ctx={ctx} page={USER_AGREEMENT} />
      <span>和</span>
      <AgreementLink ctx={ctx} page={PRIVACY_POLICY} />
    </div>
  );
}

/**
 * Checks nothing itself: a tap with empty fields still dispatches, and validateLoginForm answers
 * with the toast or the privacy dialog.
 */
function buildLoginButton(dispatch: Dispatch<LoginAction>) {
  return (
    <button
      type="button"
      className="login-button"
      style={{ height: w(132), margin: `${h(120)} 0`, background: primaryColor, fontSize: sp(54) }}
      onClick={() => throttleClick(1, () => dispatch(LoginAction.login))}
    >
      登录
    </button>
  );
}

function LabelledField({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="login-form__row" style={{ marginTop: h(24) }}>
      <div className="login-form__label" style={{ fontSize: sp(38) }}>
        {label}
      </div>
      {children}
    </div>
  );
}

/**
 * Listed in the order validateLoginForm checks, so its toast names the topmost empty field. "as
 * const" keeps each key a literal type, which lets state[key] be read and written as a string. The
 * label also makes the hint: "帐号" gives "请输入帐号".
 */
const LOGIN_FIELDS = [
  { key: 'member', label: '会员名', autoComplete: 'organization', isPassword: false },
  { key: 'username', label: '帐号', autoComplete: 'username', isPassword: false },
  { key: 'password', label: '密码', autoComplete: 'current-password', isPassword: true },
] as const;

function buildLoginForm(state: LoginState, dispatch: Dispatch<LoginAction>, ctx: LoginContext) {
  return (
    <div className="login-form" style={{ margin: `0 ${w(90)}` }}>
      <img className="login-form__logo" src={logo} alt="青禾精工" style={{ width: w(300), height: w(300), marginTop: h(174) }} />
      <h1 className="login-form__title" style={{ fontSize: sp(84) }}>
        欢迎使用岚曜工业云
      </h1>
      <p className="login-form__subtitle" style={{ fontSize: sp(38) }}>
        提供一站式解决方案
      </p>
      <div className="login-form__fields" style={{ margin: `${h(80)} ${w(117)} 0` }}>
        {LOGIN_FIELDS.map(({ key, label, autoComplete, isPassword }) => (
          <LabelledField key={key} label={label}>
            <LoginTextField
              text={state[key]}
              hintText={`请输入${label}`}
              label={label}
              isPassword={isPassword}
              autoComplete={autoComplete}
              onChanged={(text) => {
                // Kept exactly as typed; onLogin trims its own copy when it signs in.
                ctx.state[key] = text;
              }}
            />
          </LabelledField>
        ))}
      </div>
      {buildLoginButton(dispatch)}
      {buildAgreementRow(state, ctx)}
    </div>
  );
}

export function buildLoginView(state: LoginState, dispatch: Dispatch<LoginAction>, ctx: LoginContext) {
  return (
    <div className="login">
      <img className="login__background" src={background} alt="" style={{ height: w(864) }} />
      <div className="login__scroll">{buildLoginForm(state, dispatch, ctx)}</div>
    </div>
  );
}
