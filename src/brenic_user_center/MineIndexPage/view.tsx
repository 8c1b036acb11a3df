/*
 * Draws the user tab: a header with picture, alias and enterprise name above a menu of routes.
 * Header and rows navigate through one small helper on the page's navigator, so no action is
 * dispatched from here. The menu is a table whose titles double as keys into the route map. The
 * picture keeps its own load state, apart from the page state.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { ChevronRightIcon } from '@/brenic_widget/Icons';
import type { UiContext } from '@/platform/navigator/navigator';
import type { Dispatch } from '@/platform/page/store';
import iconAbout from '@/brenic_user_center/images/icon_about.svg';
import iconSetting from '@/brenic_user_center/images/icon_setting.svg';
import iconLock from '@/brenic_user_center/images/icon_setting_lock.svg';
import iconMine from '@/brenic_user_center/images/icon_setting_mine.svg';
import iconSuggestion from '@/brenic_user_center/images/icon_setting_suggestion.svg';
import defaultAvatar from '@/brenic_user_center/images/icon_user_avatar.svg';
import { buildSettingRow, dividerLine, menuDivider } from '@/brenic_user_center/settingWidgets';
import { MINE_MENU_ROUTES, type MineIndexAction } from './actions';
import type { MineIndexContext, MineIndexState } from './page';
import './mine.css';
import { Screen, ScreenContent } from '@/brenic_widget/Screen';

/** The user's picture over the default one, which stays while it loads and when it cannot be loaded. */
function Avatar({ address }: { address: string }) {
  // Holds the address that finished loading, not a flag. If "a.png" has loaded and the address
  // turns to "b.png", the two differ at once, so the default picture shows again until "b.png" is
  // in.
  const [loaded, setLoaded] = useState<string | null>(null);
  // The address that failed last. A new address differs from it and therefore gets its own
  // attempt.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty or failed address renders no second image at all, which leaves the default visible
  // because its hidden condition needs usable to be true.
  const usable = address !== '' && failed !== address;
  return (
    <span className="mine-header__avatar">
      <img className="mine-header__picture" src={defaultAvatar} alt="默认头像" hidden={usable && loaded === address} />
      {usable && (
        <img
          key={address}
          className="mine-header__picture"
          src={address}
          alt="头像"
          hidden={loaded !== address}
          onLoad={() => setLoaded(address)}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
}

/**
 * The route type admits just the values of MINE_MENU_ROUTES, so a mistyped path fails to compile.
 * The result of the push is not waited for.
 */
function open(ctx: UiContext, route: (typeof MINE_MENU_ROUTES)[keyof typeof MINE_MENU_ROUTES]): void {
  void ctx.navigator.push(route);
}

/**
 * The whole header is one button to the profile page. Values still null are drawn as empty text,
 * and a null avatar becomes the empty address that Avatar answers with the default picture.
 */
export function buildMineHeader(state: MineIndexState, ctx: UiContext): ReactNode {
  return (
    <button type="button" className="mine-header" onClick={() => open(ctx, '/mineInfoPage')}>
      <Avatar address={state.avatar ?? ''} />
      <span className="mine-header__texts">
        <span className="mine-header__alias">{state.alias ?? ''}</span>
        <span className="mine-header__enterprise">{state.enterpriseName ?? ''}</span>
      </span>
      <ChevronRightIcon size={20} color="#fff" />
    </button>
  );
}

/**
 * Rows in screen order. Each title must be a key of MINE_MENU_ROUTES, so a new row needs its route
 * there first; "after" tells what separates it from the next row, and the last row has null.
 */
const MENU: ReadonlyArray<{ title: keyof typeof MINE_MENU_ROUTES; icon: string; after: 'line' | 'gap' | null }> = [
  { title: '个人信息', icon: iconMine, after: 'line' },
  { title: '信息反馈', icon: iconSuggestion, after: 'line' },
  { title: '修改密码', icon: iconLock, after: 'gap' },
  { title: '设置', icon: iconSetting, after: 'line' },
  { title: '关于', icon: iconAbout, after: null },
];

/**
 * The title serves as React key, label and route lookup, so it has to stay unique. "line" draws a
 * menu divider, "gap" a transparent one of 16.
 */
export function buildMineMenu(ctx: UiContext): ReactNode {
  return (
    <div className="mine-menu">
      {MENU.map(({ title, icon, after }) => (
        <Fragment key={title}>
          {buildSettingRow(title, () => open(ctx, MINE_MENU_ROUTES[title]), { icon })}
          {after === 'line' && menuDivider()}
          {after === 'gap' && dividerLine(16, 'transparent')}
        </Fragment>
      ))}
    </div>
  );
}

export function buildMineIndexView(state: MineIndexState, _dispatch: Dispatch<MineIndexAction>, ctx: MineIndexContext) {
  return (
    <Screen className="mine-index">
      {/* No title bar: only the status bar takes the primary colour. */}
      <div className="mine-index__status-bar" />
      <ScreenContent>
        {buildMineHeader(state, ctx)}
        {buildMineMenu(ctx)}
      </ScreenContent>
    </Screen>
  );
}
