import { HttpMethod, RequestHelper, type RequestData } from '../core/http/requestHelper';
import { isJsonObject } from '../core/model/json';
import { UserModel } from '../core/model/user';
import type { UiContext } from '../platform/navigator/navigator';

export const SIGN_IN_PATH = '/qv-auth-service/login';
export const CURRENT_USER_PATH = '/qv-user-service/user/current/user';
export const SIGN_IN_FAILED_TEXT = '登录失败,请联系管理员';

/** The sign-in body, its four texts in this order. */
export function signInBody(member: string, username: string, password: string): RequestData {
  return { loginMode: 'APP_NORMAL', member, username, password };
}

export type RequestOutcome = { ok: true; data: unknown } | { ok: false; status: number; message: string };

/** Runs a request and hands back how it ended, so the caller continues in one place. */
export async function sendRequest(
  method: HttpMethod,
  path: string,
  params: { data?: RequestData; context?: UiContext; loadingText?: string } = {},
): Promise<RequestOutcome> {
  let outcome: RequestOutcome = { ok: false, status: -1, message: '' };
  await RequestHelper.instance.request(
    method,
    path,
    (data) => {
      outcome = { ok: true, data };
    },
    {
      ...params,
      onError: (status, message) => {
        outcome = { ok: false, status, message };
      },
    },
  );
  return outcome;
}

export interface SignInAnswer {
  user: UserModel;
  token: string;
}

/**
 * The user and bearer token of a sign-in answer; nothing when the answer is
 * no object, has no usable "access_token" or cannot be read as a user, so
 * that no header is ever built from a missing token.
 */
export function readSignInAnswer(data: unknown): SignInAnswer | undefined {
  if (!isJsonObject(data)) return undefined;
  const token = data['access_token'];
  if (typeof token !== 'string' || token.length === 0) return undefined;
  try {
    return { user: new UserModel().fromJson(data), token };
  } catch (error) {
    console.error('The sign-in answer is no user', error);
    return undefined;
  }
}

/**
 * The current user of the current-user answer, completed from the sign-in:
 * member, account, password and roles come from `signedIn`, the user id is
 * the user's own id. Nothing when the answer cannot be read as a user.
 */
export function readCurrentUser(data: unknown, signedIn: UserModel): UserModel | undefined {
  if (!isJsonObject(data)) return undefined;
  let user: UserModel;
  try {
    user = new UserModel().fromJson(data);
  } catch (error) {
    console.error('The current-user answer is no user', error);
    return undefined;
  }
  user.member = signedIn.member;
  user.username = signedIn.username;
  user.password = signedIn.password;
  user.roleList = signedIn.roleList;
  user.userId = user.id;
  return user;
}

export function requestCurrentUser(): Promise<RequestOutcome> {
  return sendRequest(HttpMethod.GET, CURRENT_USER_PATH);
}
