import { requestResult } from '@/core/http/lazyClient';
import { HttpMethod } from '@/core/http/requestBasics';
import type { RequestData, RequestResult } from '@/core/http/requestHelper';
import { isJsonObject } from '@/core/model/json';
import { UserModel } from '@/core/model/user';
import type { UiContext } from '@/platform/navigator/navigator';
import { saveSession, setBearerToken } from './session';

export const SIGN_IN_PATH = '/qv-auth-service/login';
export const CURRENT_USER_PATH = '/qv-user-service/user/current/user';
export const SIGN_IN_FAILED_TEXT = '登录失败,请联系管理员';

/** The sign-in body, its four texts in this order. */
export function signInBody(member: string, username: string, password: string): RequestData {
  return { loginMode: 'APP_NORMAL', member, username, password };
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

export function requestCurrentUser(): Promise<RequestResult> {
  return requestResult(HttpMethod.GET, CURRENT_USER_PATH);
}

export interface Credentials {
  member: string;
  username: string;
  password: string;
}

/** Where a sign-in ended; every end but "signedIn" leaves the session record as it was. */
export type SignInEnd =
  | { end: 'signedIn'; user: UserModel }
  /** The sign-in request failed (refused, network, time-out). */
  | { end: 'refused'; status: number; message: string }
  /** The sign-in answer had no data. */
  | { end: 'noAnswer' }
  /** The sign-in answer could not be read as a user with a token. */
  | { end: 'unreadable' }
  /** The token was set, but the current-user request failed. */
  | { end: 'userFailed'; message: string }
  /** The current-user answer had no data or was no user. */
  | { end: 'noUser' }
  /** The session record could not be stored. */
  | { end: 'notSaved' }
  /** The screen that asked closed meanwhile; nothing more was done. */
  | { end: 'closed' };

export interface SignInOptions {
  /** The login page names the member; the automatic sign-in keeps the stored one. */
  nameMember: boolean;
  /** Shows the loading dialog of the sign-in request. */
  context?: UiContext;
  loadingText?: string;
  /** False once the asking screen has closed: the sequence stops where it is. */
  isOpen?: () => boolean;
  /** Told once the bearer token is set, before the current user is asked for. */
  onToken?: (answer: SignInAnswer) => void;
}

/**
 * The one sign-in sequence of the splash and the login page: the sign-in
 * request, the bearer token, the current user completed from the sign-in,
 * the stored session. Each caller turns the end into its own messages and
 * its next screen.
 */
export async function signIn(credentials: Credentials, options: SignInOptions): Promise<SignInEnd> {
  const isOpen = options.isOpen ?? (() => true);
  const { member, username, password } = credentials;
  const outcome = await requestResult(HttpMethod.POST, SIGN_IN_PATH, {
    data: signInBody(member, username, password),
    context: options.context,
    loadingText: options.loadingText,
  });
  if (!isOpen()) return { end: 'closed' };
  if (!outcome.ok) return { end: 'refused', status: outcome.status, message: outcome.message };
  if (outcome.data === null || outcome.data === undefined) return { end: 'noAnswer' };
  const answer = readSignInAnswer(outcome.data);
  if (!answer) return { end: 'unreadable' };
  // Unset, the member stays as stored when the session is saved.
  if (options.nameMember) answer.user.member = member;
  answer.user.password = password;
  await setBearerToken(answer.token);
  options.onToken?.(answer);

  const current = await requestCurrentUser();
  if (!isOpen()) return { end: 'closed' };
  if (!current.ok) return { end: 'userFailed', message: current.message };
  const user = readCurrentUser(current.data, answer.user);
  if (!user) return { end: 'noUser' };
  try {
    await saveSession(user, answer.token);
  } catch (error) {
    console.error('Saving the session failed', error);
    return { end: 'notSaved' };
  }
  return isOpen() ? { end: 'signedIn', user } : { end: 'closed' };
}
