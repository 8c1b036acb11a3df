import { showToast } from '@/core/toast';
import type { RouteArgs } from '@/platform/navigator/navigator';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { CacheHelper, formatCacheSize } from '@/brenic_user_center/cacheHelper';
import { MineSettingAction } from './actions';
import { buildMineSettingView } from './view';

export class MineSettingState {
  args: RouteArgs | undefined;
  /** Empty until the first measurement answers. */
  cacheSize = '';

  clone(): MineSettingState {
    return Object.assign(new MineSettingState(), this);
  }
}

export type MineSettingContext = ActionContext<MineSettingState, MineSettingAction>;

export async function refreshCacheSize(ctx: MineSettingContext): Promise<void> {
  const size = await CacheHelper.getCacheSize();
  ctx.state.cacheSize = formatCacheSize(size);
  ctx.dispatch(MineSettingAction.action);
}

/** No question first; the toast follows every clearing, whatever could not be deleted. */
export async function onClearCacheAction(ctx: MineSettingContext): Promise<void> {
  await CacheHelper.clearCache();
  void refreshCacheSize(ctx);
  void showToast('清除缓存成功');
}

/**
 * Leaves only the login page. It clears nothing itself: the login page,
 * when it opens, forgets the session and the bearer header.
 */
export function onLogoutAction(ctx: MineSettingContext): void {
  void ctx.navigator.pushNamedAndRemoveUntil('/login', () => false);
}

export function onJumpAction(ctx: MineSettingContext, payload: unknown): void {
  if (payload === 'changePassword') void ctx.navigator.push('/changePasswordPage');
}

export const MineSettingPage = definePage<MineSettingState, MineSettingAction>({
  initState: (args) => Object.assign(new MineSettingState(), { args }),
  effects: {
    initState: refreshCacheSize,
    [MineSettingAction.logoutAction]: onLogoutAction,
    [MineSettingAction.jumpAction]: onJumpAction,
    [MineSettingAction.clearCacheAction]: onClearCacheAction,
  },
  reducers: { [MineSettingAction.action]: (s) => s.clone() },
  view: buildMineSettingView,
});
