import { afterEach, describe, expect, it } from 'vitest';
import { demoAccount } from './seed/account';
import { harness, signIn, type Harness } from './testing';

const UPDATE = '/qv-user-service/user/updatePassword';

let open: Harness | undefined;
afterEach(async () => {
  await open?.app.close();
  open = undefined;
});

describe('password change', () => {
  it('checks the old password, and afterwards only the new one signs in', async () => {
    open = await harness();
    const wrong = await open.call('POST', UPDATE, { oldPassword: 'not-it', newPassword: 'abc123' });
    expect(wrong).toMatchObject({ errCode: expect.any(Number), msg: '原密码错误' });
    expect(wrong.errCode).not.toBe(0);

    const changed = await open.call('POST', UPDATE, { oldPassword: demoAccount.password, newPassword: 'abc123' });
    expect(changed.errCode).toBe(0);
    expect((await signIn(open.app)).json().msg).toBe('用户名或密码错误');
    expect((await signIn(open.app, { ...demoAccount, password: 'abc123' })).json().errCode).toBe(0);
  });

  it('refuses a new password that breaks the rule, and is back to the seed after a reset', async () => {
    open = await harness({ testControls: true });
    const refused = await open.call('POST', UPDATE, { oldPassword: demoAccount.password, newPassword: 'short' });
    expect(refused.errCode).not.toBe(0);
    await open.call('POST', UPDATE, { oldPassword: demoAccount.password, newPassword: 'abc123' });
    await open.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await signIn(open.app)).json().errCode).toBe(0);
  });
});
