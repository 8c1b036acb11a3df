/*
 * Renders the about page, taps its version row and checks which server answers end in a toast,
 * which open the update dialog and what "更新" then does. Requests are answered by `answerOn` on the
 * shared client, toasts collect in `toasts.shown` and opened addresses in `launched`. The
 * environment and the two platform ports are shared objects, so `beforeEach` overwrites them and
 * `afterEach` puts the originals back. The two groups differ in `appShareKey`: filled, the check
 * goes to the share-key address; empty, it goes to the project address.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { env } from '@/core/env';
import { HttpClientHolder } from '@/core/http/client';
import { answerOn, type FakeAnswer } from '@/core/http/testing';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { packageInfoPort, type PackageInfoAdapter } from '@/platform/packageInfo';
import { urlLauncherPort, type UrlLauncher } from '@/platform/urlLauncher';
import { renderWithApp } from '@/test/renderWithApp';
import { AboutPage } from './page';
import { toasts } from '@/test/moduleMocks';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding from the top of the file.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const client = HttpClientHolder.instance.client;
const STORE = 'https://store.example';
const KEY = 'fedcba9876543210fedcba9876543210';
const KEY_URL = `${STORE}/qv-app-manage-service/share/key/${KEY}`;
const PROJECT_URL = `${STORE}/qv-push-service/project/version/latest`;
const envelope = (data: unknown): FakeAnswer => ({ json: { errCode: 0, data } });

const originalInfo: PackageInfoAdapter = packageInfoPort.current;
const originalLauncher: UrlLauncher = urlLauncherPort.current;
/**
 * A copy, because the tests write into `env` itself; keeping a mere reference would leave nothing
 * to restore.
 */
const originalEnv = { ...env };
let launched: string[];

/**
 * Looks the answer up by the exact address and gives 404 for one not listed, so an unexpected
 * request shows up as a failure. Query parameters sit apart from the address in `config.params`
 * and play no part in the lookup.
 */
function serve(routes: Record<string, FakeAnswer>) {
  return answerOn(client, (config) => routes[config.url ?? ''] ?? { status: 404 });
}

/**
 * Waits for the row to show v1.2.0, which it does once the init effect has read the package info,
 * and taps it after that. The web page route is a stub that prints its arguments as JSON, so a
 * test can read what was passed.
 */
async function openAndCheck(routes: Record<string, FakeAnswer>) {
  const requests = serve(routes);
  const app = renderWithApp(AboutPage.buildPage(), { routes: { '/webViewPage': (args) => <p>{JSON.stringify(args)}</p> } });
  const row = await screen.findByRole('button', { name: /版本号\s*v1\.2\.0/ });
  act(() => fireEvent.click(row));
  return { app, requests };
}

beforeEach(() => {
  toasts.shown = [];
  launched = [];
  installMemoryStorage();
  Object.assign(env, { appStoreBaseUrl: STORE, appShareKey: KEY, projectName: 'qinghe-wms' });
  packageInfoPort.current = { read: async () => ({ appName: '青禾精工', version: '1.2.0', buildNumber: '1' }) };
  urlLauncherPort.current = {
    canLaunch: async () => true,
    // `void` drops the new length that `push` returns, so the fake launcher resolves to nothing.
    launch: async (url) => void launched.push(url),
  };
});
afterEach(() => {
  Object.assign(env, originalEnv);
  packageInfoPort.current = originalInfo;
  urlLauncherPort.current = originalLauncher;
});

describe('the version check by share key', () => {
  // In each case the installed version is 1.2.0. The older one, 1.1.9, has the larger last part
  // but the smaller middle one, so the parts have to be compared from the left.
  it.each([
    ['no app', null],
    ['the same version', { id: 'app-1', currentPackage: { version: '1.2.0', remark: 'x' } }],
    ['an older version', { id: 'app-1', currentPackage: { version: '1.1.9' } }],
    ['no current package', { id: 'app-1' }],
  ])('with %s toasts "您已经是最新版本了"', async (_case, data) => {
    await openAndCheck({ [KEY_URL]: envelope(data) });
    await waitFor(() => expect(toasts.shown).toEqual(['您已经是最新版本了']));
    // Looked for after the toast has arrived, when the outcome of the check is known; asked
    // earlier, a missing dialog would prove nothing.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps the app id even when there is nothing newer, a number as its text', async () => {
    await openAndCheck({ [KEY_URL]: envelope({ id: 1620000001, currentPackage: { version: '1.2.0' } }) });
    await waitFor(() => expect(toasts.shown).toEqual(['您已经是最新版本了']));
    // Waited for separately from the toast, since the store is written asynchronously and the test
    // relies on no order between the two.
    await waitFor(async () => expect(await LocalStorage.instance.get('app_id')).toBe('1620000001'));
  });

  it('offers a newer version that no back key closes; in a browser "更新" opens the page and closes the question', async () => {
    const { app } = await openAndCheck({
      [KEY_URL]: envelope({ id: 'app-1', currentPackage: { version: '1.2.1', remark: '修复问题' }, previewUrl: 'https://store.example/d' }),
    });
    const dialog = await screen.findByRole('alertdialog', { name: '版本更新' });
    expect(dialog).toHaveTextContent('修复问题');
    // The list of buttons is compared as a whole, so an added cancel button would fail here.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['更新']);
    // Plays the back key: `maybePop` asks the top route to close, and the dialog must still be
    // there afterwards.
    await act(() => app.navigator.maybePop());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '更新' })));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(launched).toEqual(['https://store.example/d']);
  });

  it('refuses a download address that is not a web address and keeps the question', async () => {
    // Version 2.0 is newer than 1.2.0 although it has one part fewer, so the dialog opens and its
    // address can be tried.
    await openAndCheck({
      [KEY_URL]: envelope({ id: 'app-1', currentPackage: { version: '2.0' }, previewUrl: 'javascript:alert(1)' }),
    });
    const dialog = await screen.findByRole('alertdialog', { name: '版本更新' });
    expect(dialog.textContent).toContain('版本更新');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '更新' })));
    await waitFor(() => expect(toasts.shown).toEqual(['访问失败']));
    // The fake launcher says yes to every address, so the refusal must come from the code that
    // calls it.
    expect(launched).toEqual([]);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('the version check by project', () => {
  // Runs after the outer `beforeEach`, which has just set the key; the outer `afterEach` restores
  // it.
  beforeEach(() => {
    env.appShareKey = '';
  });

  it('sends the project name and offers a newer version with its text', async () => {
    const { requests } = await openAndCheck({
      [PROJECT_URL]: envelope({ versionName: '1.3.0', content: '新功能', androidDownloadUrl: 'https://store.example/a.apk' }),
    });
    expect(await screen.findByRole('alertdialog', { name: '版本更新' })).toHaveTextContent('新功能');
    // Compares the full list of requests, which also proves that no share-key request went out
    // beside this one.
    expect(requests.map((r) => [r.url, r.params])).toEqual([[PROJECT_URL, { projectName: 'qinghe-wms' }]]);
  });

  it('toasts "您已经是最新版本了" without an answer and shows the server message on a failure', async () => {
    await openAndCheck({ [PROJECT_URL]: envelope(null) });
    await waitFor(() => expect(toasts.shown).toEqual(['您已经是最新版本了']));
    // Emptied between the two checks so that the last expectation sees the second toast alone. The
    // new routes and the second tap also show that a tap sends a fresh request instead of reusing
    // the first answer.
    toasts.shown = [];
    serve({ [PROJECT_URL]: { json: { errCode: 1, msg: '项目不存在', data: null } } });
    act(() => fireEvent.click(screen.getByRole('button', { name: /版本号/ })));
    await waitFor(() => expect(toasts.shown).toEqual(['项目不存在']));
  });
});

it('opens the agreements in the web page', async () => {
  const app = renderWithApp(AboutPage.buildPage(), { routes: { '/webViewPage': (args) => <p>{JSON.stringify(args)}</p> } });
  act(() => fireEvent.click(screen.getByRole('button', { name: '《用户协议》' })));
  expect(app.routeNames().at(-1)).toBe('/webViewPage');
  // The text is the JSON of the route arguments, so the names and their order, title before url,
  // count here.
  expect(screen.getByText(/userAggrement/)).toHaveTextContent('{"title":"用户协议","url":"/qv-dlm-wms-web/#/privacy/rtwb/userAggrement"}');
});
