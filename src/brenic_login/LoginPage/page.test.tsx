/*
 * Renders the login page in a small app and checks what it prefills and asks on opening, how a
 * sign-in runs from the field checks to the home route, and how its fields and links react. Cases
 * work over in-memory storage, scripted HTTP answers and recorded toasts, drive the page through
 * its labels, then look at requests, routes, stored keys and the Authorization header. The HTTP
 * client, the storage and env outlive a case, so they are reset before the next page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '@/core/env';
import { HttpClientHolder } from '@/core/http/client';
import { loadHttp } from '@/core/http/lazyClient';
import { answerOn, type FakeAnswer } from '@/core/http/testing';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { resetThrottleForTests } from '@/core/values';
import { renderWithApp } from '@/test/renderWithApp';
import { CURRENT_USER_PATH, SIGN_IN_FAILED_TEXT, SIGN_IN_PATH } from '@/brenic_login/signIn';
import { rememberSignInNames, resetSignInNamesForTests } from '@/brenic_login/signInNames';
import { INSECURE_ORIGIN_TEXT, LoginPage } from './page';
import { setSecureStoreForTests, UnavailableSecureStore } from '@/platform/secureStore';
import { toasts } from '@/test/moduleMocks';

// Vitest lifts this call above the imports, so the factory loads its helper itself; messages then
// land in toasts.shown instead of on the screen.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const client = HttpClientHolder.instance.client;
/**
 * A function, not a value: signing in changes the client's default header while a case runs.
 */
const authorization = () => client.defaults.headers.common['Authorization'];

/**
 * The token comes from this answer and the user id from the next one, so a full sign-in needs both
 * requests.
 */
const signInOk: FakeAnswer = { json: { errCode: 0, data: { access_token: 'tok-1', username: 'demo', roleList: ['keeper'] } } };
const currentUserOk: FakeAnswer = { json: { errCode: 0, data: { id: 'u1', username: 'demo', alias: '小王' } } };

/**
 * Answers by exact url and returns the list of requests made. A url not listed gets a 404 yet is
 * still recorded, so serve({}) can prove that nothing was sent.
 */
function serve(routes: Record<string, FakeAnswer>) {
  return answerOn(client, (config) => routes[config.url ?? ''] ?? { status: 404 });
}

/**
 * The stub routes give the page somewhere to go: "/index" after a sign-in, "/webViewPage" for the
 * agreements.
 */
function openLogin() {
  return renderWithApp(LoginPage.buildPage(), {
    routes: { '/index': () => <p>home</p>, '/webViewPage': () => <p>web page</p> },
  });
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

/**
 * Clears the throttle so that a tap in an earlier case cannot swallow this one, then waits 20 ms
 * inside act for the page's pending promises and state updates.
 */
async function tapLogin() {
  resetThrottleForTests();
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** A returning user: member and account stored, so no dialog on opening. */
async function openReturning() {
  await LocalStorage.instance.save('member', '青禾精工');
  await LocalStorage.instance.save('username', 'demo');
  const app = openLogin();
  // Once the account shows, the stored prefill has arrived and a case can type over it.
  await screen.findByDisplayValue('demo');
  return app;
}

/**
 * Ticks the agreement beforehand, so the tap that follows goes on to the request instead of the
 * dialog.
 */
async function agreeAndFill(password = 'Demo@2026') {
  fireEvent.click(screen.getByRole('checkbox'));
  type('密码', password);
}

// The request helper comes in by an import on first use; under fake timers it is in before the cases start.
beforeAll(() => loadHttp());

beforeEach(() => {
  installMemoryStorage();
  resetSignInNamesForTests();
  toasts.shown = [];
  env.defaultMemberName = '青禾精工';
  // A successful sign-in leaves "Bearer tok-1" on the shared client, which would make the header
  // checks of later cases depend on their order.
  delete client.defaults.headers.common['Authorization'];
});

describe('LoginPage opening', () => {
  it('opened by a 401 shows the member and account already in memory from its first frame', async () => {
    await LocalStorage.instance.save('member', '青禾精工');
    await LocalStorage.instance.save('username', 'demo');
    rememberSignInNames('青禾精工', 'demo');
    // The store answers late: what the first frame shows comes from memory.
    let answer: () => void = () => {};
    const late = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy replaces get; calling the method by name inside the mock would come
    // back to the mock.
    const read = LocalStorage.instance.get.bind(LocalStorage.instance);
    vi.spyOn(LocalStorage.instance, 'get').mockImplementation(async (key) => {
      await late;
      return read(key);
    });
    openLogin();
    // Checked straight after rendering, with no await between: the store is still held back, so
    // these values can come only from memory.
    expect(field('会员名').value).toBe('青禾精工');
    expect(field('帐号').value).toBe('demo');
    answer();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The late read must leave the field as it was, not blank it or change it.
    expect(field('帐号').value).toBe('demo');
    vi.restoreAllMocks();
  });

  it('on a first start prefills the default member and asks for the agreement; "同意" only ticks the row', async () => {
    const requests = serve({});
    openLogin();
    await screen.findByDisplayValue('青禾精工');
    expect(field('帐号').value).toBe('');
    expect(field('密码').value).toBe('');
    // The prefill is there while the question is still to come, since the dialog waits for its
    // delay.
    expect(screen.queryByRole('alertdialog')).toBeNull();

    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('同意'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // Agreeing here, without a login tap before it, must not start a sign-in.
    expect(requests).toHaveLength(0);
  });

  // The store's clearing and reads run inside the 350 ms, never push it back, and the question never comes before the prefill.
  it.each([
    ['a quick store', 200, 350],
    ['a store slower than the delay', 500, 500],
  ])('with %s (%i ms) asks %i ms after opening, the member already prefilled', async (_, storeMs, dialogMs) => {
    // Only these timers are faked; promises still settle by themselves, and the async advance lets
    // them run between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const remove = LocalStorage.instance.remove.bind(LocalStorage.instance);
      vi.spyOn(LocalStorage.instance, 'remove').mockImplementation(async (key) => {
        // Every removal takes storeMs, so two run one after the other would need 400 or 1000 ms
        // and miss the expected time.
        await new Promise((r) => setTimeout(r, storeMs));
        return remove(key);
      });
      openLogin();
      // The dialog is due at the later of 350 ms and storeMs. For 200 it is absent at 349 and
      // present by 354; for 500, absent at 499 and present by 504. A delay begun only after the
      // store had finished would give 550 and 850.
      await act(() => vi.advanceTimersByTimeAsync(dialogMs - 1));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // A few turns of the event loop more (each a fake millisecond here), not another wait.
      await act(() => vi.advanceTimersByTimeAsync(5));
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
      expect(field('会员名').value).toBe('青禾精工');
    } finally {
      // In a finally, so a failed expectation does not leave the following cases on fake timers.
      vi.useRealTimers();
    }
  });

  it('clears the session but the prefill keys, and shows no dialog for a stored account', async () => {
    await LocalStorage.instance.save('password', 'old');
    await LocalStorage.instance.save('token', 'old-token');
    // An empty member that was stored stays empty: the default name is for a first start, when the
    // key is missing.
    await LocalStorage.instance.save('member', '');
    await LocalStorage.instance.save('username', 'demo');
    openLogin();
    await screen.findByDisplayValue('demo');
    expect(field('会员名').value).toBe('');
    expect(await LocalStorage.instance.containsKey('password')).toBe(false);
    expect(await LocalStorage.instance.containsKey('token')).toBe(false);
    expect(authorization()).toBeUndefined();
    // Waits past the 350 ms delay; checked earlier, the missing dialog would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('LoginPage sign-in', () => {
  // Fields are checked in the order member, account, password, and only the first empty one is
  // told. The agreement is left unticked here, yet the toast is still about the field.
  it.each([
    ['', '', '', '请输入会员名'],
    ['青禾精工', '', '', '请输入帐号'],
    ['青禾精工', 'demo', '', '请输入密码'],
  ])('member %j, account %j, password %j: toast %s and nothing sent', async (member, username, password, toast) => {
    const requests = serve({});
    await openReturning();
    type('会员名', member);
    type('帐号', username);
    type('密码', password);
    await tapLogin();
    expect(toasts.shown).toEqual([toast]);
    expect(requests).toHaveLength(0);
  });

  it('asks for the agreement first, then signs in at once on "同意" and leaves "/index" alone', async () => {
    const requests = serve({ [SIGN_IN_PATH]: signInOk, [CURRENT_USER_PATH]: currentUserOk });
    const app = await openReturning();
    // The spaces around both values must be gone from the request body and from what is stored.
    type('会员名', ' 青禾精工 ');
    type('密码', ' Demo@2026 ');
    await tapLogin();
    expect(requests).toHaveLength(0);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('同意'));

    // A stack of "/index" alone means the login page was replaced, so going back cannot return to
    // it.
    await waitFor(() => expect(app.routeNames()).toEqual(['/index']));
    expect(JSON.parse(requests[0]!.data as string)).toEqual({
      loginMode: 'APP_NORMAL', member: '青禾精工', username: 'demo', password: 'Demo@2026',
    });
    // The second request, for the current user, already carries the token of the first answer.
    expect(requests[1]!.headers['Authorization']).toBe('Bearer tok-1');
    expect(toasts.shown).toEqual(['登录成功']);
    const storage = LocalStorage.instance;
    expect(await storage.getString('member')).toBe('青禾精工');
    expect(await storage.getString('password')).toBe('Demo@2026');
    expect(await storage.getString('userId')).toBe('u1');
    expect(authorization()).toBe('Bearer tok-1');
  });

  // A message from the server is shown as it is; without one, or with unusable data, the general
  // text stands in. The last three rows show two toasts, because success is told as soon as the
  // sign-in answer is accepted, before the current user is known.
  it.each<[string, Record<string, FakeAnswer>, string[]]>([
    ['a rejected sign-in', { [SIGN_IN_PATH]: { json: { code: 10001, msg: '用户名或密码错误' } } }, ['用户名或密码错误']],
    ['a sign-in without data', { [SIGN_IN_PATH]: { json: { errCode: 0, data: null } } }, [SIGN_IN_FAILED_TEXT]],
    ['a sign-in answer that is no object', { [SIGN_IN_PATH]: { json: { errCode: 0, data: [1] } } }, [SIGN_IN_FAILED_TEXT]],
    ['a sign-in answer without a token', { [SIGN_IN_PATH]: { json: { errCode: 0, data: { username: 'demo' } } } }, [SIGN_IN_FAILED_TEXT]],
    ['a failing current user', { [SIGN_IN_PATH]: signInOk, [CURRENT_USER_PATH]: { status: 503 } }, ['登录成功', '服务不可用']],
    ['a failing current user without a message', { [SIGN_IN_PATH]: signInOk, [CURRENT_USER_PATH]: { raw: '', contentType: null } }, ['登录成功', SIGN_IN_FAILED_TEXT]],
    ['a current user without data', { [SIGN_IN_PATH]: signInOk, [CURRENT_USER_PATH]: { json: { errCode: 0 } } }, ['登录成功', SIGN_IN_FAILED_TEXT]],
  ])('after %s tells the failure and keeps the page as typed', async (_case, routes, shown) => {
    serve(routes);
    const app = await openReturning();
    await agreeAndFill();
    await tapLogin();
    await waitFor(() => expect(toasts.shown).toEqual(shown));
    expect(app.routeNames()).toEqual(['/']);
    expect(field('帐号').value).toBe('demo');
    expect(field('密码').value).toBe('Demo@2026');
    // A sign-in that stops halfway must leave no token behind, or the stored session would look
    // complete.
    expect(await LocalStorage.instance.containsKey('token')).toBe(false);
    // The header may be missing, but it must not be built from an absent token, as in "Bearer
    // null".
    expect(authorization() ?? '').not.toMatch(/null|undefined/);
  });

  it('tells a failure to store the session and stays', async () => {
    serve({ [SIGN_IN_PATH]: signInOk, [CURRENT_USER_PATH]: currentUserOk });
    const app = await openReturning();
    // Replaced only after openReturning, which itself needs save to store the member and account.
    vi.spyOn(LocalStorage.instance, 'save').mockRejectedValue(new Error('keystore locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await agreeAndFill();
    await tapLogin();
    await waitFor(() => expect(toasts.shown).toEqual(['登录成功', SIGN_IN_FAILED_TEXT]));
    expect(app.routeNames()).toEqual(['/']);
  });

  it('says so before sending anything where the secure store cannot work (plain http elsewhere)', async () => {
    const requests = serve({});
    await openReturning();
    setSecureStoreForTests(new UnavailableSecureStore());
    try {
      await agreeAndFill();
      resetThrottleForTests();
      fireEvent.click(screen.getByRole('button', { name: '登录' }));
      await waitFor(() => expect(toasts.shown).toEqual([INSECURE_ORIGIN_TEXT]));
      expect(requests).toHaveLength(0);
    } finally {
      // The override belongs to the module, not to the case, and would carry over to later ones if
      // it were not undone.
      setSecureStoreForTests(undefined);
    }
  });

  it('sends one request for two taps in a row', async () => {
    const requests = serve({ [SIGN_IN_PATH]: { json: { code: 10001, msg: '密码错误' } } });
    await openReturning();
    await agreeAndFill();
    // Reset once, before the first tap. Using tapLogin twice would clear the throttle between the
    // taps and defeat the case.
    resetThrottleForTests();
    const button = screen.getByRole('button', { name: '登录' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(toasts.shown).toEqual(['密码错误']));
    expect(requests).toHaveLength(1);
  });
});

describe('LoginPage fields and links', () => {
  it('shows the clear button only on a focused, non-empty account field and the eye on the password', async () => {
    await openReturning();
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.focus(field('帐号'));
    // Clearing empties the value, and the button goes with it although the field is still focused.
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field('帐号').value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();

    type('密码', 'abc');
    fireEvent.focus(field('密码'));
    // The password is focused and holds "abc", which would bring up the clear button on a plain
    // field.
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(field('密码').type).toBe('password');
    // One name throughout; the pressed state alone says whether the password shows.
    const eye = screen.getByRole('button', { name: '显示密码' });
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(eye);
    expect(field('密码').type).toBe('text');
    expect(screen.getByRole('button', { name: '显示密码' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(eye);
    expect(field('密码').type).toBe('password');
  });

  it('opens the agreement pages without ticking the row', async () => {
    const app = await openReturning();
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/', '/webViewPage']));
    expect(app.navigator.top?.args).toEqual({ title: '用户协议', url: '/qv-dlm-wms-web/#/privacy/rtwb/userAggrement', isModule: false });
    // The login page now lies under the pushed one, so the query also accepts elements hidden from
    // the accessibility tree.
    expect(screen.getByRole('checkbox', { hidden: true })).toHaveAttribute('aria-checked', 'false');
  });
});
