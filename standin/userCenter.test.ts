import { afterEach, describe, expect, it } from 'vitest';
import { demoAccount } from './seed/account';
import { harness, signIn, type Harness } from './testing';

const UPDATE = '/qv-user-service/user/updatePassword';

let open: Harness | undefined;
// Closes the app even when an assertion failed midway. Clearing `open` keeps a later test whose
// harness fails to start from closing the old app again.
afterEach(async () => {
  await open?.app.close();
  open = undefined;
});

describe('password change', () => {
  it('checks the old password, and afterwards only the new one signs in', async () => {
    open = await harness();
    const wrong = await open.call('POST', UPDATE, { oldPassword: 'not-it', newPassword: 'abc123' });
    expect(wrong).toMatchObject({ errCode: expect.any(Number), msg: '原密码错误' });
    // `expect.any(Number)` above would also accept 0, the code of success, so that is ruled out
    // separately.
    expect(wrong.errCode).not.toBe(0);

    const changed = await open.call('POST', UPDATE, { oldPassword: demoAccount.password, newPassword: 'abc123' });
    expect(changed.errCode).toBe(0);
    // `signIn` without an account still sends the seed password, which must now be refused; the
    // next line overrides just the password.
    expect((await signIn(open.app)).json().msg).toBe('用户名或密码错误');
    expect((await signIn(open.app, { ...demoAccount, password: 'abc123' })).json().errCode).toBe(0);
  });

  it('refuses a new password that breaks the rule, and is back to the seed after a reset', async () => {
    open = await harness({ testControls: true });
    const refused = await open.call('POST', UPDATE, { oldPassword: demoAccount.password, newPassword: 'short' });
    expect(refused.errCode).not.toBe(0);
    // Without a change that takes effect, the seed password would sign in at the end whether or
    // not the reset worked.
    await open.call('POST', UPDATE, { oldPassword: demoAccount.password, newPassword: 'abc123' });
    await open.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await signIn(open.app)).json().errCode).toBe(0);
  });
});

describe('app store', () => {
  const KEY = '/app-store/qv-app-manage-service/share/key/fedcba9876543210fedcba9876543210';

  it('finds the app by its share key, lists its packages and takes feedback', async () => {
    open = await harness();
    const app = (await open.inject({ url: KEY })).json().data;
    expect(app).toMatchObject({ id: '1620000001', currentPackage: { version: '1.0.0', remark: expect.any(String) } });
    // Anchored at the end alone, leaving the host before the path open.
    expect(app.previewUrl).toMatch(/\/app-store\/download$/);
    expect((await open.inject({ url: '/app-store/qv-app-manage-service/share/key/unknown' })).json().data).toBeNull();

    // The id found by share key leads to the package list, as the two requests are chained.
    const packages = (await open.inject({ url: `/app-store/qv-app-manage-service/share/packages/${app.id}` })).json().data;
    expect(packages[0]).toEqual({ packageId: '1630000003', version: '1.0.0', buildVersion: '1' });

    const sent = await open.inject({
      method: 'POST',
      url: '/app-store/qv-app-manage-service/share/feedback',
      payload: { packageId: '1630000003', content: '扫码太慢', phone: '13800000000' },
    });
    expect(sent.json().errCode).toBe(0);
    const empty = await open.inject({ method: 'POST', url: '/app-store/qv-app-manage-service/share/feedback', payload: { content: '' } });
    expect(empty.json().errCode).not.toBe(0);
  });

  it('answers the project version by name, and nothing for another project', async () => {
    open = await harness();
    const latest = (await open.inject({ url: '/app-store/qv-push-service/project/version/latest?projectName=qinghe-wms' })).json().data;
    expect(latest).toMatchObject({ versionName: '1.0.0', androidDownloadUrl: expect.stringMatching(/^http/) });
    // An unknown name is answered with null data, like the unknown share key above.
    const other = await open.inject({ url: '/app-store/qv-push-service/project/version/latest?projectName=other' });
    expect(other.json().data).toBeNull();
  });
});
