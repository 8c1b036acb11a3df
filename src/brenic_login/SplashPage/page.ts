import { preloadPage } from '@/core/registry';
import { UserModel } from '@/core/model/user';
import { LocalStorage } from '@/core/storage/localStorage';
import { showToast } from '@/core/toast';
import { isNotEmptyValue } from '@/core/values';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { SIGN_IN_FAILED_TEXT, signIn } from '@/brenic_login/signIn';
import { SplashAction } from './actions';
import { buildSplashView } from './view';
import { rememberSignInNames } from '@/brenic_login/signInNames';

/** The splash shows at least this long, sign-in or not. */
export const SPLASH_MIN_MS = 1500;

export class SplashState {
  token = '';
  user = new UserModel();

  clone(): SplashState {
    const copy = new SplashState();
    copy.token = this.token;
    copy.user = this.user;
    return copy;
  }
}

type SplashContext = ActionContext<SplashState, SplashAction>;

/** When the last splash page opened, in whole milliseconds of a monotonic clock. */
let splashStartTime = 0;

function nowMs(): number {
  return Math.floor(performance.now());
}

function onSplashInit(ctx: SplashContext): void {
  splashStartTime = nowMs();
  void checkSavedLogin(ctx);
}

async function checkSavedLogin(ctx: SplashContext): Promise<void> {
  const storage = LocalStorage.instance;
  let member: unknown;
  let username: unknown;
  let password: unknown;
  try {
    member = await storage.get('member');
    username = await storage.get('username');
    password = await storage.get('password');
    rememberSignInNames(member, username);
  } catch (error) {
    // A store that cannot be read (a locked credential store) counts as nothing stored.
    console.error('Reading the stored sign-in failed', error);
    goNextFromSplash(ctx, false);
    return;
  }
  const isText = (value: unknown): value is string => typeof value === 'string' && isNotEmptyValue(value);
  if (isText(member) && isText(username) && isText(password)) {
    await autoLogin(ctx, member, username, password);
  } else {
    goNextFromSplash(ctx, false);
  }
}

async function autoLogin(ctx: SplashContext, member: string, username: string, password: string): Promise<void> {
  const ended = await signIn(
    { member, username, password },
    {
      nameMember: false,
      onToken: ({ user, token }) => {
        ctx.state.user = user;
        ctx.state.token = token;
      },
    },
  );
  if (ended.end === 'refused') void showToast(ended.message);
  else if (ended.end === 'unreadable') void showToast(SIGN_IN_FAILED_TEXT);
  goNextFromSplash(ctx, ended.end === 'signedIn');
}

/**
 * Replaces the splash once it has shown for its minimum time. When another
 * screen has come over it meanwhile (the sign-out of a 401 pushes "/login"),
 * that screen stands: the splash only takes itself away.
 */
function goNextFromSplash(ctx: SplashContext, signedIn: boolean): void {
  // The login page's code comes in during the wait, so it draws as soon as the wait is over.
  if (!signedIn) preloadPage('/login');
  const wait = Math.max(0, SPLASH_MIN_MS - (nowMs() - splashStartTime));
  setTimeout(() => {
    const route = ctx.route;
    if (!ctx.mounted || !route?.active) return;
    if (ctx.navigator.top === route) void ctx.navigator.pushReplacement(signedIn ? '/index' : '/login');
    else ctx.navigator.removeRoute(route);
  }, wait);
}

export const SplashPage = definePage<SplashState, SplashAction>({
  initState: () => new SplashState(),
  effects: { initState: onSplashInit },
  reducers: { [SplashAction.action]: (s) => s.clone() },
  view: buildSplashView,
});
