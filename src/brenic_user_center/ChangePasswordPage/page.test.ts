/*
 * Checks the password form in two steps: first the validation alone, on states built by `form`,
 * then the whole change through a page harness with a faked server. Both read their outcome from
 * `toasts.shown`; the second also looks at the requests sent and at the password kept in storage.
 * Toasts and storage are renewed before each test, so no result carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientHolder } from '@/core/http/client';
import { answerOn, deferred, type FakeAnswer } from '@/core/http/testing';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { Navigator } from '@/platform/navigator/navigator';
import { createPageHarness } from '@/platform/page/testing';
import { ChangePasswordAction, UPDATE_PASSWORD_PATH } from './actions';
import { ChangePasswordPage, ChangePasswordState, validatePasswordForm } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const client = HttpClientHolder.instance.client;

/**
 * Fills a real state object, so the validation gets the same class as on the page.
 */
function form(oldPassword: string, newPassword: string, confirmPassword: string): ChangePasswordState {
  return Object.assign(new ChangePasswordState(), { oldPassword, newPassword, confirmPassword });
}

beforeEach(() => {
  toasts.shown = [];
  installMemoryStorage();
});

describe('validatePasswordForm', () => {
  const RULE = '新密码必须是6-16位的数字、字母组合';
  // The cases follow the order of the checks, and each state gets one message even when several
  // things are wrong. With "abc" and an empty confirmation the rule speaks first, because it is
  // checked before the confirmation. The lengths sit just outside the limits: "abc12" has 5
  // characters, "abcdefgh123456789" has 8 + 9 = 17.
  it.each([
    ['an empty form', form('', '', ''), '请输入原密码'],
    ['no new password', form('old', '', 'abc123'), '请输入新密码'],
    ['5 characters', form('old', 'abc12', 'abc12'), RULE],
    ['17 characters', form('old', 'abcdefgh123456789', 'abcdefgh123456789'), RULE],
    ['letters only', form('old', 'abcdefg', 'abcdefg'), RULE],
    ['digits only', form('old', '1234567', '1234567'), RULE],
    ['a space', form('old', 'abc 123', 'abc 123'), RULE],
    ['a punctuation mark', form('old', 'abc@123', 'abc@123'), RULE],
    ['a Chinese character', form('old', 'abc123密', 'abc123密'), RULE],
    ['a rule break before an empty confirmation', form('old', 'abc', ''), RULE],
    ['no confirmation', form('old', 'abc123', ''), '请再次输入新密码'],
    ['a confirmation differing in case', form('old', 'abc123', 'ABC123'), '两次新密码输入不一致'],
  ])('%s toasts its message and is refused', (_case, state, message) => {
    expect(validatePasswordForm(state)).toBe(false);
    expect(toasts.shown).toEqual([message]);
  });

  // Both limits are included: 6 characters pass and so do 8 + 8 = 16. The old password is tested
  // for being empty and nothing else, so spaces will do, and a new password equal to it is
  // accepted.
  it.each([
    ['6 mixed characters', form('old', 'abc123', 'abc123')],
    ['16 mixed characters', form('old', 'abcdefgh12345678', 'abcdefgh12345678')],
    ['an old password of spaces', form('   ', 'A1b2c3', 'A1b2c3')],
    ['a new password equal to the old one', form('abc123', 'abc123', 'abc123')],
  ])('%s passes without a toast', (_case, state) => {
    expect(validatePasswordForm(state)).toBe(true);
    expect(toasts.shown).toEqual([]);
  });
});

describe('the change', () => {
  // Gives the same answer to whatever is requested. The fields are written straight into the
  // state, which is also what the view's inputs do.
  function open(answer: FakeAnswer) {
    const requests = answerOn(client, () => answer);
    const navigator = new Navigator(() => null);
    const page = createPageHarness(ChangePasswordPage, undefined, navigator);
    Object.assign(page.state, { oldPassword: 'Demo@2026', newPassword: 'abc123', confirmPassword: 'abc123' });
    return { page, requests };
  }

  it('sends the two passwords in order, toasts "修改成功" and remembers the new password for the next start', async () => {
    // Stored beforehand because the handler replaces a remembered password but does not create
    // one.
    await LocalStorage.instance.save('password', 'Demo@2026');
    const { page, requests } = open({ json: { errCode: 0, data: null } });
    await page.run(ChangePasswordAction.changePasswordAction);
    // The body is compared as JSON text, so the order of the two fields counts, and the
    // confirmation must not be sent along.
    expect(requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['post', UPDATE_PASSWORD_PATH, JSON.stringify({ oldPassword: 'Demo@2026', newPassword: 'abc123' })],
    ]);
    expect(toasts.shown).toEqual(['修改成功']);
    expect(await LocalStorage.instance.getString('password')).toBe('abc123');
  });

  it('shows the server message, keeps the fields and the remembered password', async () => {
    await LocalStorage.instance.save('password', 'Demo@2026');
    // A non-zero `errCode` counts as a failure, so the success callback, which stores the password
    // and closes the page, does not run.
    const { page } = open({ json: { errCode: 1, msg: '原密码错误', data: null } });
    await page.run(ChangePasswordAction.changePasswordAction);
    expect(toasts.shown).toEqual(['原密码错误']);
    expect(page.state).toMatchObject({ oldPassword: 'Demo@2026', newPassword: 'abc123', confirmPassword: 'abc123' });
    expect(await LocalStorage.instance.getString('password')).toBe('Demo@2026');
  });

  it('sends one change at a time', async () => {
    // The gate holds the answer back, so the second dispatch arrives while the first request is
    // still open. Opened before both dispatches, it would leave the overlap to chance.
    const gate = deferred();
    const { page, requests } = open({ json: { errCode: 0, data: null }, gate: gate.promise });
    page.dispatch(ChangePasswordAction.changePasswordAction);
    page.dispatch(ChangePasswordAction.changePasswordAction);
    gate.resolve();
    await page.settle();
    expect(requests).toHaveLength(1);
  });
});
