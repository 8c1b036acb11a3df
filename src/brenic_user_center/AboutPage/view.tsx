/*
 * Draws the about page from the state: logo, two contact rows, the version row and a footer with
 * the agreements and legal lines. Taps leave by three ways: the phone row dials directly, the
 * version row dispatches `checkUpdate` for the page's effect, and the agreement links push the web
 * page through the navigator of `ctx`. Fixed texts come from `deployment`, so they can differ
 * between installations without a change here.
 */
import type { ReactNode } from 'react';
import { CommonAppBar } from '@/brenic_widget/AppBar';
import { DividerLine } from '@/brenic_widget/DividerLine';
import { dialServicePhone } from '@/common/dial';
import { deployment } from '@/core/env';
import { primaryColor } from '@/core/theme';
import type { UiContext } from '@/platform/navigator/navigator';
import type { Dispatch } from '@/platform/page/store';
import { formatVersionLabel } from '@/brenic_user_center/appUpdater';
import logo from '@/brenic_user_center/images/icon_about_logo.svg';
import { buildSettingRow } from '@/brenic_user_center/settingWidgets';
import { AboutAction, AGREEMENTS } from './actions';
import type { AboutContext, AboutState } from './page';
import './about.css';
import { Screen, ScreenContent } from '@/brenic_widget/Screen';

/** A label on the left, its value on the right, a line below; tappable when given `onTap`. */
export function buildAboutInfoRow(label: string, value: string, { color, onTap }: { color?: string; onTap?: () => void } = {}): ReactNode {
  // Built once and placed in either wrapper below, so a tappable and a plain row look alike
  // inside. Without a `color` the style value is undefined and the stylesheet decides.
  const content = (
    <>
      <span className="about-row__label">{label}</span>
      <span className="about-row__value" style={{ color }}>
        {value}
      </span>
    </>
  );
  // A real button is used when there is something to tap, which gives keyboard and screen-reader
  // access; a plain row stays a `div` and takes no focus.
  return (
    <div className="about-row">
      {onTap ? (
        <button type="button" className="about-row__line about-row__line--tappable" onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="about-row__line">{content}</div>
      )}
      <DividerLine />
    </div>
  );
}

/**
 * The type accepts just the entries of `AGREEMENTS`, so a new agreement is added there first. The
 * result of the push is dropped, as nothing waits for the web page to close.
 */
function openAgreement(ctx: UiContext, agreement: (typeof AGREEMENTS)[keyof typeof AGREEMENTS]): void {
  void ctx.navigator.push('/webViewPage', { title: agreement.title, url: agreement.url });
}

/**
 * The year is taken from the device clock at each render, so the Latin notice moves on with the
 * calendar.
 */
export function buildAboutFooter(ctx: UiContext): ReactNode {
  return (
    <footer className="about-footer">
      <div className="about-footer__links">
        <button type="button" className="about-footer__link" style={{ color: primaryColor }} onClick={() => openAgreement(ctx, AGREEMENTS.userAgreement)}>
          《用户协议》
        </button>
        和
        <button type="button" className="about-footer__link" style={{ color: primaryColor }} onClick={() => openAgreement(ctx, AGREEMENTS.privacyPolicy)}>
          《隐私政策》
        </button>
      </div>
      <div>{deployment.icpLine()}</div>
      <div>{deployment.rightsNotice()}</div>
      <div>{deployment.rightsNoticeLatin(new Date().getFullYear())}</div>
    </footer>
  );
}

export function buildAboutView(state: AboutState, dispatch: Dispatch<AboutAction>, ctx: AboutContext) {
  return (
    <Screen className="about-page">
      <CommonAppBar title="关于" />
      <ScreenContent className="about-page__body">
        <div className="about-page__logo">
          <img src={logo} alt="青禾精工" />
        </div>
        {buildAboutInfoRow('微信支持', deployment.wechatSupportName())}
        {buildAboutInfoRow('联系电话', deployment.servicePhone(), { color: primaryColor, onTap: () => void dialServicePhone() })}
        {buildSettingRow('版本号', () => dispatch(AboutAction.checkUpdate), { trailing: formatVersionLabel(state), height: 144 })}
        <div className="about-page__spacer" />
        {buildAboutFooter(ctx)}
      </ScreenContent>
    </Screen>
  );
}
