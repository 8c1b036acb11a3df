import { env } from '@/core/env';
import { removeAuthorization, setAuthorization } from '@/core/http/lazyClient';
import type { UserModel } from '@/core/model/user';
import { LocalStorage } from '@/core/storage/localStorage';
import { rememberSignInNames } from './signInNames';

/** Gives the shared client the bearer token every later request carries; set once the promise settles. */
export function setBearerToken(token: string): Promise<void> {
  return setAuthorization(token);
}

/** The session keys in the order they are written; a null field leaves its key as it was. */
function sessionEntries(user: UserModel, token: string): ReadonlyArray<readonly [string, unknown]> {
  return [
    ['member', user.member],
    ['password', user.password],
    ['token', token],
    ['userId', user.userId],
    ['username', user.username],
    ['realName', user.realname],
    ['name', user.alias],
    ['alias', user.alias],
    ['phone', user.phone],
    ['telPhone', user.telPhone],
    ['deptId', user.deptId],
    ['deptName', user.deptName],
    ['epid', user.epId],
    ['enterpriseName', user.enterpriseName],
    ['orgId', user.orgId],
    ['type', user.type],
    ['pic', user.pic],
    ['jobNo', user.jobNo],
    ['jobDuty', user.jobDuty],
    ['avatar', user.pic],
    ['role', user.roleList?.join(',') ?? ''],
    ['projectCode', env.projectCode],
  ];
}

/**
 * Stores the signed-in user key by key, one write after another, then sets
 * the bearer header. A platform error stops it before the header is set.
 */
export async function saveSession(user: UserModel, token: string): Promise<void> {
  const storage = LocalStorage.instance;
  for (const [key, value] of sessionEntries(user, token)) {
    await storage.save(key, value);
  }
  rememberSignInNames(user.member, user.username);
  await setBearerToken(token);
}

/** What the login page removes: everything but "member", "username" and "projectCode". */
export const CLEARED_SESSION_KEYS: readonly string[] = [
  'password',
  'token',
  'userId',
  'realName',
  'name',
  'alias',
  'phone',
  'telPhone',
  'deptId',
  'deptName',
  'epid',
  'enterpriseName',
  'orgId',
  'type',
  'pic',
  'jobNo',
  'jobDuty',
  'avatar',
  'role',
];

/** Forgets the session but the prefill keys, and the bearer header as the 401 does. */
export async function clearSession(): Promise<void> {
  const storage = LocalStorage.instance;
  // At once rather than one after another: the login page waits for this before it shows anything.
  await Promise.all(CLEARED_SESSION_KEYS.map((key) => storage.remove(key)));
  await removeAuthorization();
}
