import type { AxiosInstance, AxiosResponse } from 'axios';
import { navigatorKey, type Navigator } from '@/platform/navigator/navigator';
import { HttpClientHolder } from './client';
import { HttpFailure, isAbsentBody, isPlainObject, isJsonResponse, toHttpFailure, type FailureKind } from './failure';

const SERVER_ERROR_TEXT = '服务器发生错误';
const NETWORK_ERROR_TEXT = '网络错误';
const TOKEN_EXPIRED_TEXT = 'token已过期，请重新登录';
const SIGNED_IN_ELSEWHERE_TEXT = '账号已在另一台设备登录，请重新登录';
/** The body "code" of a 401 that means another device has signed in with the account. */
const SIGNED_IN_ELSEWHERE_CODE = 10302;

const LOGIN_ROUTE = '/login';

const STATUS_TEXTS: Partial<Record<number, string>> = {
  400: '请求无效',
  403: '请求被拒绝',
  404: '请求地址不存在',
  503: '服务不可用',
};

/** The text for a failure without a status of its own, by its kind. */
function textOfKind(kind: FailureKind, message: string): string {
  switch (kind) {
    case 'other':
      return NETWORK_ERROR_TEXT;
    case 'connectionTimeout':
      return '连接超时';
    case 'sendTimeout':
    case 'receiveTimeout':
      return '请求超时';
    case 'badResponse':
    case 'badCertificate':
    case 'cancel':
    case 'connectionError':
      return message;
  }
}

function textOf401(body: unknown): string {
  if (isPlainObject(body) && body['code'] === SIGNED_IN_ELSEWHERE_CODE) {
    const msg = body['msg'];
    return msg === undefined || msg === null ? SIGNED_IN_ELSEWHERE_TEXT : String(msg);
  }
  return TOKEN_EXPIRED_TEXT;
}

/** The envelope "msg" an error answer carries as a JSON object, when it carries a non-empty one. */
function envelopeMsgOf(body: unknown): string | undefined {
  if (!isPlainObject(body)) return undefined;
  const msg = body['msg'];
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/**
 * The user's message for a failure: by its status, else by its kind. `message`
 * is the answer's status message, or "服务器发生错误" when it has none; a 500
 * whose body is an envelope with a "msg" reads that "msg" (the server's own
 * Chinese words) before either.
 */
export function errorTextOf(failure: HttpFailure): string {
  const statusText = failure.response?.statusText;
  const message = statusText === undefined || statusText === '' ? SERVER_ERROR_TEXT : statusText;
  const status = failure.status;
  if (status === 401) return textOf401(failure.response?.data);
  if (status === 500) return envelopeMsgOf(failure.response?.data) ?? message;
  return STATUS_TEXTS[status] ?? textOfKind(failure.kind, message);
}

function optionalInteger(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`envelope "${key}" is not an integer`);
  return value;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`envelope "${key}" is not a text`);
  return value;
}

/**
 * Checks the envelope of every answer of the shared client and gives every
 * failure its Chinese message; a 401 signs the user out to "/login", once at a time.
 */
export class ResponseInterceptor {
  /** True while a sign-out caused by a 401 is pending or its "/login" is open. */
  redirecting = false;

  constructor(private readonly holder: HttpClientHolder = HttpClientHolder.instance) {}

  /** Appends itself to the client's chain; a rejected envelope passes through `onError` too. */
  attach(client: AxiosInstance): void {
    client.interceptors.response.use(
      (response) => {
        try {
          return this.onResponse(response);
        } catch (error) {
          return this.onError(error);
        }
      },
      (error: unknown) => this.onError(error),
    );
  }

  /** Passes an accepted answer on; throws a failure for a rejected envelope or a body that is no object. */
  onResponse(response: AxiosResponse): AxiosResponse {
    if (!isJsonResponse(response.headers)) return response;
    const body: unknown = response.data;
    if (isAbsentBody(body)) return response;
    if (!isPlainObject(body)) throw new HttpFailure('other', 'response body is not an object', response.config, undefined, body);
    let errCode: number | undefined;
    let code: number | undefined;
    let msg: string | undefined;
    try {
      errCode = optionalInteger(body, 'errCode');
      code = optionalInteger(body, 'code');
      msg = optionalText(body, 'msg');
    } catch (error) {
      throw new HttpFailure('other', 'malformed envelope', response.config, undefined, error);
    }
    if (errCode === 0 || code === 200) return response;
    // The envelope stands for the answer: its code is the status and its "msg" the
    // status message; it carries no body.
    throw new HttpFailure(
      'badResponse',
      msg ?? '',
      response.config,
      { status: code ?? errCode, statusText: msg, data: undefined },
      msg,
    );
  }

  /** Always throws: the failure with the user's message; a 401 also starts the sign-out. */
  onError(error: unknown): never {
    const failure = toHttpFailure(error);
    if (failure.status === 401) this.startSignOut();
    throw failure.withMessage(errorTextOf(failure));
  }

  private startSignOut(): void {
    const navigator = navigatorKey.current;
    if (this.redirecting || !navigator) return;
    // Already signing in (a wrong sign-in answers 401 too): another "/login" would
    // throw away what the user typed there.
    if (navigator.contains((route) => route.name === LOGIN_ROUTE)) return;
    this.redirecting = true;
    setTimeout(() => this.redirectToLogin(navigator), 0);
  }

  /** Drops the token and leaves "/login" alone on the stack; re-armed once that route is finished. */
  redirectToLogin(navigator: Navigator): void {
    this.holder.removeAuthorization();
    void navigator
      .pushNamedAndRemoveUntil(LOGIN_ROUTE, (route) => route.name === '/')
      .then(() => {
        this.redirecting = false;
      });
  }
}
