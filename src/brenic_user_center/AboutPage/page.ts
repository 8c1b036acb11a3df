/*
 * Ties the about page's state, effects and view together. The init effect writes the versions
 * straight into `ctx.state` and then dispatches `AboutAction.action`, whose reducer returns a
 * clone, so the new values arrive in a new state object. A tap on the version row takes the other
 * path, through `onCheckUpdate` to the updater.
 */
import { isAndroid } from '@/platform/native';
import { queryHotFixVersion } from '@/platform/nativeHost';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { readPackageInfo } from '@/platform/packageInfo';
import { AppUpdater } from '@/brenic_user_center/appUpdater';
import { AboutAction } from './actions';
import { buildAboutView } from './view';

export class AboutState {
  version: string | null = null;
  hotFixVersion: string | null = null;

  clone(): AboutState {
    return Object.assign(new AboutState(), this);
  }
}

export type AboutContext = ActionContext<AboutState, AboutAction>;

/** The version (and on Android the host's hot-fix version) for the version row. */
export async function onAboutInit(ctx: AboutContext): Promise<void> {
  const { version } = await readPackageInfo();
  ctx.state.version = version;
  // Needs the version read above as its argument, so the two reads cannot run side by side. Off
  // Android the field stays null.
  if (isAndroid()) ctx.state.hotFixVersion = await queryHotFixVersion(version);
  ctx.dispatch(AboutAction.action);
}

/** Each tap checks anew. */
export async function onCheckUpdate(ctx: AboutContext): Promise<void> {
  await AppUpdater.checkUpdate(ctx);
}

export const AboutPage = definePage<AboutState, AboutAction>({
  initState: () => new AboutState(),
  effects: { initState: onAboutInit, [AboutAction.checkUpdate]: onCheckUpdate },
  reducers: { [AboutAction.action]: (s) => s.clone() },
  view: buildAboutView,
});
