/*
 * Checks what saveSession and clearSession leave in the two stores and in the shared client's
 * Authorization header. Each case installs fresh memory storage, whose preferences and secure
 * parts can be inspected directly, and most start by saving the user built by signedInUser. The
 * header belongs to the client and outlives a case, so the saveSession group deletes it before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '@/core/env';
import { HttpClientHolder } from '@/core/http/client';
import { UserModel } from '@/core/model/user';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { clearSession, saveSession } from './session';

const headers = () => HttpClientHolder.instance.client.defaults.headers.common;

/**
 * The default roles apply only when the argument is left out; an explicit null reaches the user as
 * null, which the role cases rely on.
 */
function signedInUser(roles: string[] | null = ['admin', 'keeper']): UserModel {
  const user = new UserModel().fromJson({
    id: 'u1',
    username: 'demo',
    realname: '王青',
    alias: '小王',
    phone: '13800000000',
    telPhone: '021-1234',
    deptId: 'd1',
    deptName: '仓储部',
    epId: 'e1',
    enterpriseName: '青禾精工',
    orgId: 'o1',
    type: '1',
    pic: 'http://pic/a.png',
    jobNo: 'J01',
    jobDuty: '库管',
    roleList: roles,
  });
  // Set by hand after the parsing, because saveSession reads these three fields as well; the
  // stored "userId" comes from userId, not from id.
  user.member = '青禾精工';
  user.password = 'Demo@2026';
  user.userId = user.id;
  return user;
}

describe('saveSession', () => {
  beforeEach(() => {
    // The project code is taken from env and not from the user, so it is fixed here for the
    // expected "P1".
    env.projectCode = 'P1';
    delete headers()['Authorization'];
  });

  it('writes every key in order, the credentials to the secure store, then the header', async () => {
    const { preferences, secure } = installMemoryStorage();
    // The spy still calls the real save, so one run shows both the order of the keys and the
    // stored values.
    const save = vi.spyOn(LocalStorage.instance, 'save');
    await saveSession(signedInUser(), 'tok-1');

    expect(save.mock.calls.map(([key]) => key)).toEqual([
      'member', 'password', 'token', 'userId', 'username', 'realName', 'name', 'alias', 'phone', 'telPhone',
      'deptId', 'deptName', 'epid', 'enterpriseName', 'orgId', 'type', 'pic', 'jobNo', 'jobDuty', 'avatar',
      'role', 'projectCode',
    ]);
    // Some keys differ from their fields: "name" and "alias" both hold the alias, "pic" and
    // "avatar" the same picture, and the roles are joined by a comma.
    expect(Object.fromEntries(preferences.values)).toMatchObject({
      member: '青禾精工', userId: 'u1', username: 'demo', realName: '王青', name: '小王', alias: '小王',
      epid: 'e1', pic: 'http://pic/a.png', avatar: 'http://pic/a.png', role: 'admin,keeper', projectCode: 'P1',
    });
    expect(preferences.values.has('password')).toBe(false);
    expect(preferences.values.has('token')).toBe(false);
    // An exact match, so any further key sent to the secure store fails the case.
    expect(Object.fromEntries(secure.values)).toEqual({ password: 'Demo@2026', token: 'tok-1' });
    expect(headers()['Authorization']).toBe('Bearer tok-1');
  });

  // A missing list is stored as empty text and not skipped as null, so a role from an earlier
  // session is overwritten.
  it.each([
    [null, ''],
    [[], ''],
    [['only'], 'only'],
  ])('stores the role list %j as "%s"', async (roles, stored) => {
    installMemoryStorage();
    await saveSession(signedInUser(roles), 't');
    expect(await LocalStorage.instance.getString('role')).toBe(stored);
  });

  it('keeps the old value of every key whose field is now null', async () => {
    installMemoryStorage();
    await saveSession(signedInUser(), 'old');
    // Has no member, password or alias, so those entries are null and the earlier values stay; the
    // token is passed separately and is replaced.
    const sparse = new UserModel().fromJson({ id: 'u1', username: 'demo' });
    await saveSession(sparse, 'new');
    const storage = LocalStorage.instance;
    expect(await storage.getString('member')).toBe('青禾精工');
    expect(await storage.getString('password')).toBe('Demo@2026');
    expect(await storage.getString('alias')).toBe('小王');
    expect(await storage.getString('token')).toBe('new');
  });

  it('stops before the header when the platform fails', async () => {
    const { secure } = installMemoryStorage();
    // "member" goes to the preferences first; "password" is the first secure write, and its
    // rejection ends the loop before the header is set.
    vi.spyOn(secure, 'write').mockRejectedValue(new Error('keystore locked'));
    await expect(saveSession(signedInUser(), 'tok')).rejects.toThrow('keystore locked');
    expect(headers()['Authorization']).toBeUndefined();
  });
});

describe('clearSession', () => {
  it('keeps the prefill keys and the other parts of the store, removes the rest, empties the header', async () => {
    const { preferences, secure } = installMemoryStorage();
    env.projectCode = '';
    await saveSession(signedInUser(), 'tok');
    const storage = LocalStorage.instance;
    // These three keys are not in CLEARED_SESSION_KEYS; they would be lost if clearing emptied the
    // whole store instead of going by that list.
    await storage.save('deptList', '[]');
    await storage.save('app_id', 'a1');
    await storage.save('sp_ruku_cache_key_小王_1_2', '{}');

    await clearSession();

    // Both sides are sorted because only the set of remaining keys matters, not their order.
    expect([...preferences.values.keys()].sort()).toEqual(
      ['app_id', 'deptList', 'member', 'projectCode', 'sp_ruku_cache_key_小王_1_2', 'username'].sort(),
    );
    expect(secure.values.size).toBe(0);
    expect(headers()['Authorization']).toBeUndefined();
  });
});
