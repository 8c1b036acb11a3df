/*
 * Runs the splash page's definition in a real PageStore and Navigator and checks which routes
 * stand at which millisecond. HTTP answers, storage and toasts are replaced by test helpers, and
 * the clock moves only when a case advances it. A case fills the storage and sets its answers
 * before opening the splash, because the initial effect starts reading at once. The client, and so
 * its Authorization header, is shared by the cases and is reset before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientHolder } from '@/core/http/client';
import { loadHttp } from '@/core/http/lazyClient';
import { answerOn, type FakeAnswer } from '@/core/http/testing';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { Navigator, navigatorKey } from '@/platform/navigator/navigator';
import { PageStore } from '@/platform/page/store';
import { CURRENT_USER_PATH, SIGN_IN_FAILED_TEXT, SIGN_IN_PATH } from '@/brenic_login/signIn';
import { SplashPage } from './page';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this above the imports, so the page gets the recording toast; the factory imports
// its helper dynamically because the top-level imports are not ready at that point.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const client = HttpClientHolder.instance.client;
const authorization = () => client.defaults.headers.common['Authorization'];

/**
 * The saved session draws on both answers: the role "keeper" comes from this one, the userId "u7"
 * from the current user.
 */
const signInAnswer = { errCode: 0, data: { access_token: 'tok-9', username: 'demo', roleList: ['keeper'] } };
const currentUserAnswer = { errCode: 0, data: { id: 'u7', username: 'demo', alias: '小王' } };

/** Opens the splash as the app does: the first route "/", with its initial effect run. */
function openSplash() {
  const navigator = new Navigator((name) => name);
  navigator.setInitial('splash');
  navigatorKey.current = navigator;
  // The store gets the navigator's own route object, because goNextFromSplash compares it by
  // identity with the top route to choose between replacing and removing.
  const store = new PageStore(SplashPage.definition, undefined, { navigator, route: navigator.routes[0] });
  store.init();
  return { navigator, names: () => navigator.routes.map((r) => r.name) };
}

/**
 * Answers by exact URL, and a path the case did not list gets a 404. A function is called anew for
 * each request. The returned list holds the requests in the order sent.
 */
function answer(routes: Record<string, FakeAnswer | (() => FakeAnswer)>) {
  return answerOn(client, (config) => {
    const found = routes[config.url ?? ''];
    if (!found) return { status: 404 };
    return typeof found === 'function' ? found() : found;
  });
}

/**
 * The timer starts when the answer is built, not when the request arrives; both fall on the same
 * fake millisecond as long as the splash is opened before the clock is advanced.
 */
const delayed = (ms: number, reply: FakeAnswer): FakeAnswer => ({ ...reply, gate: new Promise((r) => setTimeout(r, ms)) });

/**
 * All three values are needed: with one missing or empty the splash goes to "/login" without a
 * request.
 */
async function storeCredentials() {
  const storage = LocalStorage.instance;
  await storage.save('member', '青禾精工');
  await storage.save('username', 'demo');
  await storage.save('password', 'Demo@2026');
}

// The request helper comes in by an import on first use; under fake timers it is in before the cases start.
beforeAll(() => loadHttp());

beforeEach(() => {
  // "performance" must be faked along with setTimeout, since the splash works out its remaining
  // wait from performance.now(); a real clock there would shift the 1500 ms edge.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  installMemoryStorage();
  toasts.shown = [];
  delete client.defaults.headers.common['Authorization'];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashPage', () => {
  it.each([
    ['nothing stored', async () => undefined],
    ['no remembered password', async () => {
      await LocalStorage.instance.save('member', '青禾精工');
      await LocalStorage.instance.save('username', 'demo');
    }],
  ])('with %s sends nothing and opens "/login" at 1500 ms', async (_case, prepare) => {
    await prepare();
    const requests = answer({});
    const app = openSplash();
    // Reading the storage takes no fake time, so the wait is the full 1500 ms: at 1499 the splash
    // still stands, one millisecond later it is replaced.
    await vi.advanceTimersByTimeAsync(1499);
    expect(app.names()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.names()).toEqual(['/login']);
    expect(requests).toHaveLength(0);
  });

  it('signs in again, saves the session and opens "/index" no earlier than 1500 ms', async () => {
    // Blanks count as a stored member name, and the splash sends and saves them untrimmed, unlike
    // the login page.
    await LocalStorage.instance.save('member', '  ');
    await LocalStorage.instance.save('username', 'demo');
    await LocalStorage.instance.save('password', 'Demo@2026');
    // The sign-in uses up 200 ms of the minimum, leaving a wait of 1500 - 200 = 1300.
    const requests = answer({ [SIGN_IN_PATH]: delayed(200, { json: signInAnswer }), [CURRENT_USER_PATH]: { json: currentUserAnswer } });
    const app = openSplash();

    await vi.advanceTimersByTimeAsync(1499);
    expect(app.names()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.names()).toEqual(['/index']);

    expect(JSON.parse(requests[0]!.data as string)).toEqual({
      loginMode: 'APP_NORMAL', member: '  ', username: 'demo', password: 'Demo@2026',
    });
    // The second request must already carry the token that the first one brought.
    expect(requests[1]!.headers['Authorization']).toBe('Bearer tok-9');
    const storage = LocalStorage.instance;
    expect(await storage.getString('token')).toBe('tok-9');
    expect(await storage.getString('userId')).toBe('u7');
    expect(await storage.getString('role')).toBe('keeper');
    expect(await storage.getString('member')).toBe('  ');
    expect(authorization()).toBe('Bearer tok-9');
  });

  it('goes on at once when the sign-in took longer than the minimum', async () => {
    await storeCredentials();
    answer({ [SIGN_IN_PATH]: delayed(3000, { json: signInAnswer }), [CURRENT_USER_PATH]: { json: currentUserAnswer } });
    const app = openSplash();
    let shownAt = -1;
    // Notes the fake time of the latest navigator change. With 3000 ms gone the wait is max(0,
    // 1500 - 3000) = 0, hence the narrow window from 3000 to 3010.
    app.navigator.subscribe(() => (shownAt = performance.now()));
    await vi.advanceTimersByTimeAsync(3100);
    expect(app.names()).toEqual(['/index']);
    expect(shownAt).toBeGreaterThanOrEqual(3000);
    expect(shownAt).toBeLessThan(3010);
  });

  // Each row gives a name, the answers and the toasts expected. Only a refusal, with the server's
  // message, and an unreadable answer, with the fixed text, are told; the other failures go to
  // "/login" silently.
  it.each<[string, Record<string, FakeAnswer>, string[]]>([
    ['a rejected sign-in', { [SIGN_IN_PATH]: { json: { code: 10001, msg: '密码错误' } } }, ['密码错误']],
    ['a sign-in without data', { [SIGN_IN_PATH]: { json: { errCode: 0, data: null } } }, []],
    ['a sign-in answer that is no object', { [SIGN_IN_PATH]: { json: { errCode: 0, data: 'ok' } } }, [SIGN_IN_FAILED_TEXT]],
    ['a sign-in answer without a token', { [SIGN_IN_PATH]: { json: { errCode: 0, data: { access_token: '' } } } }, [SIGN_IN_FAILED_TEXT]],
    ['a failing current user', { [SIGN_IN_PATH]: { json: signInAnswer }, [CURRENT_USER_PATH]: { status: 500 } }, []],
    ['a current user without data', { [SIGN_IN_PATH]: { json: signInAnswer }, [CURRENT_USER_PATH]: { json: { errCode: 0 } } }, []],
  ])('after %s opens "/login" and stores nothing new', async (_case, routes, shown) => {
    await storeCredentials();
    answer(routes);
    const app = openSplash();
    await vi.advanceTimersByTimeAsync(1500);
    expect(app.names()).toEqual(['/login']);
    expect(toasts.shown).toEqual(shown);
    expect(await LocalStorage.instance.containsKey('token')).toBe(false);
    // Does not ask for a missing header, only that an absent token never became text such as
    // "Bearer null".
    expect(authorization() ?? '').not.toMatch(/null|undefined/);
  });

  it('leaves exactly one "/login" when a 401 signs out during the automatic sign-in', async () => {
    await storeCredentials();
    answer({ [SIGN_IN_PATH]: { json: signInAnswer }, [CURRENT_USER_PATH]: { status: 401, json: { code: 401 } } });
    const app = openSplash();
    await vi.advanceTimersByTimeAsync(100);
    // The 401 has put "/login" over the splash, which stays below until its minimum is over. At
    // 100 + 1400 = 1500 ms it finds itself no longer on top and removes only its own route.
    expect(app.names()).toEqual(['/', '/login']);
    await vi.advanceTimersByTimeAsync(1400);
    expect(app.names()).toEqual(['/login']);
  });
});
