/*
 * Checks how the response interceptor on the shared client sorts answers into payloads and
 * failures, which text each failure carries, and when a 401 signs the user out. The first parts
 * send one request through RequestHelper against a fixed answer and compare what reached the
 * callbacks. The sign-out part adds a navigator and follows the route stack, the authorization
 * header and the redirecting flag. The last part inspects the thrown failure itself. The
 * interceptor, client and navigator key are shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, navigatorKey } from '@/platform/navigator/navigator';
import { HttpClientHolder } from './client';
import { HttpFailure, type FailureKind } from './failure';
import { HttpMethod, RequestHelper } from './requestHelper';
import { errorTextOf } from './responseInterceptor';
import { answerOn, type FakeAnswer } from './testing';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const client = HttpClientHolder.instance.client;
/**
 * Creating the helper attaches its interceptor to the client, so the direct client.request call in
 * the last group passes through it too.
 */
const helper = RequestHelper.instance;

/** Runs one GET against a fixed answer; gives what reached the callbacks. */
async function outcomeOf(answer: FakeAnswer) {
  answerOn(client, () => answer);
  // Starts empty and is filled only by the callback that runs, so a request that called both would
  // show data next to a status and fail the comparison.
  const outcome: { data?: unknown; status?: number; message?: string } = {};
  await helper.request(HttpMethod.GET, '/x', (data) => void (outcome.data = data), {
    onError: (status, message) => {
      outcome.status = status;
      outcome.message = message;
    },
  });
  return outcome;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The interceptor lives as long as the helper, and a test that ends on the login route can leave
  // the flag set, which would suppress the next sign-out.
  helper.responseInterceptor.redirecting = false;
  // With no navigator a 401 only gives its message. The sign-out group sets one of its own.
  navigatorKey.current = undefined;
  toasts.shown = [];
});

describe('envelope', () => {
  // An envelope passes when errCode is 0 or code is 200. Otherwise the status is code, then
  // errCode, then -1: errCode 1 with code 500 gives 500, errCode 7 alone gives 7. Codes 400, 403,
  // 404 and 503 have fixed texts that win over msg, while a field of the wrong type makes the
  // envelope malformed.
  it.each<[string, unknown, { data?: unknown; status?: number; message?: string }]>([
    ['errCode 0 passes whatever code says', { errCode: 0, code: 500, data: 1 }, { data: 1 }],
    ['code 200 passes after a failed errCode', { errCode: 1, code: 200, data: 'a' }, { data: 'a' }],
    ['errCode 1, code 500 fails with msg and 500', { errCode: 1, code: 500, msg: '库存不足' }, { status: 500, message: '库存不足' }],
    ['code 500 without msg', { code: 500 }, { status: 500, message: '服务器发生错误' }],
    ['only code 10001 with msg', { code: 10001, msg: '单号重复' }, { status: 10001, message: '单号重复' }],
    ['only errCode 7', { errCode: 7 }, { status: 7, message: '服务器发生错误' }],
    ['neither key, with msg', { msg: '未知' }, { status: -1, message: '未知' }],
    ['neither key nor msg', { data: 1 }, { status: -1, message: '服务器发生错误' }],
    ['code 400 shows its own text, not msg', { errCode: 1, code: 400, msg: '字段错误' }, { status: 400, message: '请求无效' }],
    ['code 403', { code: 403, msg: 'x' }, { status: 403, message: '请求被拒绝' }],
    ['code 404', { code: 404, msg: 'x' }, { status: 404, message: '请求地址不存在' }],
    ['code 503', { code: 503, msg: 'x' }, { status: 503, message: '服务不可用' }],
    ['code as a text is malformed', { code: '200', data: 1 }, { status: -1, message: '网络错误' }],
    ['msg as a number is malformed', { code: 500, msg: 5 }, { status: -1, message: '网络错误' }],
    ['null values count as absent', { errCode: null, code: 200, msg: null, data: null }, { data: null }],
  ])('%s', async (_name, json, expected) => {
    expect(await outcomeOf({ json })).toEqual(expected);
  });

  // These are declared or taken as JSON but give no plain object, so there is no code to report
  // and the status stays -1.
  it.each<[string, FakeAnswer]>([
    ['a JSON array', { json: [1, 2] }],
    ['a bare JSON text', { json: 'ok' }],
    ['a bare number', { json: 3 }],
    ['truncated JSON', { raw: '{"code":200,"data":[1,' }],
    ['bytes declared as JSON', { raw: new ArrayBuffer(4) }],
  ])('%s fails with "网络错误" and no status', async (_name, answer) => {
    expect(await outcomeOf(answer)).toEqual({ status: -1, message: '网络错误' });
  });

  it('lets an empty JSON answer through the envelope; reading its "data" then fails silently', async () => {
    // The status is -1 as for malformed JSON, but the error comes from envelopeData in the helper
    // and not from the client, so the message is empty.
    expect(await outcomeOf({ raw: '' })).toEqual({ status: -1, message: '' });
  });

  it('passes a non-JSON answer untouched, whatever its body', async () => {
    expect(await outcomeOf({ contentType: 'text/html', raw: '<html>[1]</html>' })).toEqual({ data: '<html>[1]</html>' });
  });
});

describe('error texts', () => {
  // Fixed texts for 400, 403, 404 and 503 come first. For 500 a non-blank msg of an envelope is
  // next, then the reason phrase, then the general text. Other statuses skip msg: 502 with both
  // keeps "Bad Gateway". Failures without an answer have status -1 and a text chosen by their
  // kind.
  it.each<[string, FakeAnswer, number, string]>([
    ['HTTP 400', { status: 400, statusText: 'Bad Request' }, 400, '请求无效'],
    ['HTTP 403', { status: 403 }, 403, '请求被拒绝'],
    ['HTTP 404', { status: 404 }, 404, '请求地址不存在'],
    ['HTTP 500 with a reason phrase', { status: 500, statusText: 'Internal Server Error' }, 500, 'Internal Server Error'],
    ['HTTP 500 with an envelope msg', { status: 500, statusText: 'Internal Server Error', json: { errCode: 1, msg: '库存不足' } }, 500, '库存不足'],
    ['HTTP 500 with an empty msg', { status: 500, statusText: 'Internal Server Error', json: { msg: '  ' } }, 500, 'Internal Server Error'],
    ['HTTP 500 with a msg that is no text', { status: 500, statusText: 'Internal Server Error', json: { msg: 7 } }, 500, 'Internal Server Error'],
    ['HTTP 500 with a JSON list', { status: 500, json: [{ msg: '库存不足' }] }, 500, '服务器发生错误'],
    ['HTTP 500 with an envelope msg and no reason phrase', { status: 500, json: { msg: '库存不足' } }, 500, '库存不足'],
    ['HTTP 502 with an envelope msg keeps its reason phrase', { status: 502, statusText: 'Bad Gateway', json: { msg: '库存不足' } }, 502, 'Bad Gateway'],
    ['HTTP 500 without one', { status: 500 }, 500, '服务器发生错误'],
    ['HTTP 502 with a reason phrase', { status: 502, statusText: 'Bad Gateway' }, 502, 'Bad Gateway'],
    ['HTML error page of a proxy', { status: 504, contentType: 'text/html', raw: '<h1>504</h1>' }, 504, '服务器发生错误'],
    ['HTTP 503', { status: 503, contentType: 'text/html', raw: '<h1>busy</h1>' }, 503, '服务不可用'],
    ['time-out of the exchange', { failWith: 'ETIMEDOUT' }, -1, '请求超时'],
    ['exchange aborted by the browser', { failWith: 'ECONNABORTED' }, -1, '服务器发生错误'],
    ['no network', { failWith: 'ERR_NETWORK' }, -1, '服务器发生错误'],
    ['cancelled', { failWith: 'ERR_CANCELED' }, -1, '服务器发生错误'],
    ['any other client failure', { failWith: 'ERR_BAD_OPTION' }, -1, '网络错误'],
  ])('%s', async (_name, answer, status, message) => {
    expect(await outcomeOf(answer)).toEqual({ status, message });
  });

  it.each<[FailureKind, string]>([
    ['connectionTimeout', '连接超时'],
    ['sendTimeout', '请求超时'],
    ['receiveTimeout', '请求超时'],
    ['other', '网络错误'],
    ['badCertificate', '证书无效'],
    ['connectionError', '证书无效'],
  ])('a failure of kind %s without status reads "%s"', (kind, text) => {
    // Built by hand so that the kind can be chosen freely. The same status text is given to each
    // row, which shows that the time-outs and "other" ignore it while the last two kinds use it.
    const failure = new HttpFailure(kind, '', undefined, { status: undefined, statusText: '证书无效', data: undefined }, undefined);
    expect(errorTextOf(failure)).toBe(text);
  });
});

describe('sign-out on 401', () => {
  let navigator: Navigator;
  const names = () => navigator.routes.map((r) => r.name);

  beforeEach(() => {
    navigator = new Navigator((name) => name);
    navigator.setInitial('splash');
    void navigator.pushReplacement('/webViewPage');
    void navigator.pushNamed('/screen');
    // The interceptor finds the navigator through this key, so the sign-out acts on the stack
    // built above.
    navigatorKey.current = navigator;
    client.defaults.headers.common['Authorization'] = 'Bearer t0ken';
  });
  afterEach(() => {
    // Some tests here never sign out and would leave the header on the shared client. Deleting it
    // when it is already gone does no harm.
    delete client.defaults.headers.common['Authorization'];
  });

  // Lets the work queued behind an answer finish, so the route stack is read after the navigation
  // and not in the middle of it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The server's msg is shown only together with code 10302. With code 401 the msg "expired" is
  // replaced by the fixed text.
  it.each<[string, unknown, string]>([
    ['10302 without msg', { code: 10302 }, '账号已在另一台设备登录，请重新登录'],
    ['10302 with msg', { code: 10302, msg: '您的账号已在别处登录' }, '您的账号已在别处登录'],
    ['another code', { code: 401, msg: 'expired' }, 'token已过期，请重新登录'],
    ['no body', undefined, 'token已过期，请重新登录'],
  ])('HTTP 401 with %s', async (_name, json, message) => {
    expect(await outcomeOf({ status: 401, json })).toEqual({ status: 401, message });
  });

  it('drops the token and leaves "/login" alone, once for many parallel 401s', async () => {
    const requests = answerOn(client, () => ({ status: 401, json: { code: 401 } }));
    const signOuts = vi.spyOn(navigator, 'pushNamedAndRemoveUntil');
    const errors: string[] = [];
    // All three requests start before an answer is handled, so each gets its own 401. Every caller
    // must get the message, but only one of them may navigate.
    await Promise.all(
      [1, 2, 3].map(() => helper.request(HttpMethod.GET, '/x', undefined, { onError: (_s, m) => void errors.push(m) })),
    );
    await settle();
    expect(names()).toEqual(['/login']);
    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(Array(3).fill('token已过期，请重新登录'));
    expect(requests).toHaveLength(3);
    expect(client.defaults.headers.common['Authorization']).toBeUndefined();

    // While that "/login" is open, further 401s only give their message.
    await helper.request(HttpMethod.GET, '/x');
    await settle();
    expect(names()).toEqual(['/login']);
    expect(signOuts).toHaveBeenCalledTimes(1);
    // Only the fourth request lacks an onError and falls back to the toast, hence a single entry
    // after four failures.
    expect(toasts.shown).toEqual(['token已过期，请重新登录']);

    // Signed in again: "/login" is removed, and the next 401 signs out again.
    void navigator.pushNamedAndRemoveUntil('/splash', () => false);
    // The removal of "/login" has to be processed before the next 401, since sign-outs are held
    // back while that route is open.
    await settle();
    void navigator.pushNamed('/screen');
    await helper.request(HttpMethod.GET, '/x');
    await settle();
    expect(names()).toEqual(['/login']);
  });

  it('signs out for an envelope whose code is 401', async () => {
    // The HTTP status here is not an error. The code inside the envelope alone triggers the
    // sign-out, and its msg is not shown.
    expect(await outcomeOf({ json: { code: 401, msg: 'x' } })).toEqual({ status: 401, message: 'token已过期，请重新登录' });
    await settle();
    expect(names()).toEqual(['/login']);
  });

  it('keeps an open "/login" and its typed input when the sign-in itself answers 401', async () => {
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    await settle();
    const login = navigator.top;
    // With a dialog on top, "/login" is no longer the top route, so the interceptor has to find it
    // further down the stack.
    navigator.pushOverlay({ kind: 'dialog', name: 'LoadingDialog', content: null });
    expect(await outcomeOf({ status: 401, json: { code: 10302, msg: '已在别处登录' } })).toEqual({
      status: 401,
      message: '已在别处登录',
    });
    await settle();
    expect(names()).toEqual(['/login', 'LoadingDialog']);
    // Compared by identity: a fresh "/login" would have the same name but would have lost the
    // typed input.
    expect(navigator.routes[0]).toBe(login);
    expect(helper.responseInterceptor.redirecting).toBe(false);
  });

  it('gives the message without navigating when there is no navigator', async () => {
    navigatorKey.current = undefined;
    expect(await outcomeOf({ status: 401 })).toEqual({ status: 401, message: 'token已过期，请重新登录' });
    // The flag must stay false when nothing was navigated, or a later 401 with a navigator present
    // would not sign out.
    expect(helper.responseInterceptor.redirecting).toBe(false);
  });
});

describe('a failure keeps no request configuration', () => {
  /** Every value reachable from `root`, own properties of objects and arrays followed. */
  function reachableTexts(root: unknown, seen = new Set<unknown>()): string[] {
    // Collects the strings below a value, property names included. The seen set ends the walk on
    // circular references.
    if (typeof root === 'string') return [root];
    if (root === null || typeof root !== 'object' || seen.has(root)) return [];
    seen.add(root);
    // Own property names include non-enumerable ones, such as the message and stack of an Error,
    // which Object.keys would miss.
    return Object.getOwnPropertyNames(root).flatMap((key) => {
      let value: unknown;
      try {
        value = (root as Record<string, unknown>)[key];
      } catch {
        // A getter may throw when read, and such a property is skipped so that the walk can go on.
        return [];
      }
      return [key, ...reachableTexts(value, seen)];
    });
  }

  it.each<[string, FakeAnswer]>([
    ['a refused envelope', { json: { code: 500, msg: '密码错误' } }],
    ['an HTTP error', { status: 500, json: { msg: '服务器错误' } }],
    ['a body that is no object', { json: [1] }],
  ])('after %s: neither the password of the body nor the bearer token of the headers', async (_case, answer) => {
    answerOn(client, () => answer);
    let caught: unknown;
    try {
      // Calls the client directly because the helper would turn the failure into a status and a
      // message, and the object itself is needed here.
      await client.request({
        url: '/qv-auth-service/login',
        method: 'POST',
        data: { username: 'demo', password: 'Secret#Pass' },
        headers: { Authorization: 'Bearer token-abc' },
      });
    } catch (error) {
      caught = error;
    }
    // Also fails when the request unexpectedly succeeds, since caught is then still undefined.
    expect(caught).toBeInstanceOf(HttpFailure);
    const texts = reachableTexts(caught).join('\n');
    expect(texts).not.toContain('Secret#Pass');
    expect(texts).not.toContain('token-abc');
    // The exact match shows that only the method, in the lower case axios gives it, and the path
    // are kept from the request.
    expect((caught as HttpFailure).request).toEqual({ method: 'post', url: '/qv-auth-service/login' });
  });
});
