/*
 * Tests the mine tab, the settings page and the account-deletion notice by rendering each through
 * `renderWithApp` and checking texts, toasts and the navigator's route names. Storage, toasts, the
 * app cache and the package info are replaced by in-memory versions. Storage and toasts start
 * afresh before each test, while the two ports are swapped inside their own groups and put back
 * afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { appCachePort, MemoryAppCache, type AppCacheAdapter } from '@/platform/appCache';
import { packageInfoPort, type PackageInfoAdapter } from '@/platform/packageInfo';
import { renderWithApp } from '@/test/renderWithApp';
import { DelAccountPage } from './DelAccountPage/page';
import { MineIndexPage } from './MineIndexPage/page';
import { MineSettingPage } from './MineSettingPage/page';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of relying on the static one.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * A stub page shows just its route name, so navigation can be checked without loading the real
 * screens.
 */
const stub = (name: string) => () => <p>{name}</p>;
const routes = Object.fromEntries(
  ['/mineInfoPage', '/feedbackPage', '/changePasswordPage', '/mineSettingPage', '/aboutPage', '/delAccountPage', '/login'].map(
    (name) => [name, stub(name)],
  ),
);

beforeEach(() => {
  // The record of toasts is shared by the whole module; left unreset, messages of an earlier test
  // would break the exact comparison below.
  toasts.shown = [];
  installMemoryStorage();
});

describe('the mine tab', () => {
  it('with an empty store shows the default picture, empty texts and the five rows, each opening its page', async () => {
    const app = renderWithApp(MineIndexPage.buildPage({}), { routes });
    const rows = ['个人信息', '信息反馈', '修改密码', '设置', '关于'];
    // The leading empty string is the header button, which has no text while alias and enterprise
    // are unset.
    await waitFor(() => expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', ...rows]));
    expect(screen.queryByAltText('头像')).toBeNull();
    for (const [title, route] of [
      ['个人信息', '/mineInfoPage'],
      ['信息反馈', '/feedbackPage'],
      ['修改密码', '/changePasswordPage'],
      ['设置', '/mineSettingPage'],
      ['关于', '/aboutPage'],
    ] as const) {
      act(() => fireEvent.click(screen.getByRole('button', { name: title })));
      expect(app.routeNames().at(-1)).toBe(route);
      // Going back brings the menu to the top again before the next row is tapped.
      act(() => void app.navigator.pop());
    }
  });

  it('shows the stored alias and enterprise; a picture that fails to load leaves the default one', async () => {
    await LocalStorage.instance.save('alias', '小陈');
    await LocalStorage.instance.save('enterpriseName', '青禾精工有限公司');
    await LocalStorage.instance.save('avatar', 'https://example.invalid/a.png');
    const app = renderWithApp(MineIndexPage.buildPage({}), { routes });
    const header = await screen.findByRole('button', { name: /小陈/ });
    expect(header).toHaveTextContent('青禾精工有限公司');
    const picture = screen.getByAltText('头像');
    // The load error is fired by hand, so the outcome doesn't depend on a network. The alternative
    // text belongs to the stored picture, and its absence shows that picture was dropped.
    act(() => fireEvent.error(picture));
    expect(screen.queryByAltText('头像')).toBeNull();
    act(() => fireEvent.click(header));
    expect(app.routeNames().at(-1)).toBe('/mineInfoPage');
  });
});

describe('the settings page', () => {
  // Read while the group is being set up, before `beforeEach` swaps the port, so `afterEach`
  // restores the adapter that was really there.
  const original: AppCacheAdapter = appCachePort.current;
  let cache: MemoryAppCache;
  beforeEach(() => {
    // 1536 bytes are 1.5 × 1024, which the row shows as 1.50KB; after clearing, the same row reads
    // 0.0B.
    cache = new MemoryAppCache().addFile('images/a.png', 1536);
    appCachePort.current = cache;
  });
  afterEach(() => {
    appCachePort.current = original;
  });

  it('shows the cache size and clears it with "清除缓存成功"', async () => {
    renderWithApp(MineSettingPage.buildPage(), { routes });
    const row = await screen.findByRole('button', { name: /清除缓存\s*1\.50KB/ });
    act(() => fireEvent.click(row));
    await screen.findByRole('button', { name: /清除缓存\s*0\.0B/ });
    expect(toasts.shown).toEqual(['清除缓存成功']);
    expect(cache.paths()).toEqual([]);
  });

  it('asks before signing out: "取消" stays, "确定" leaves the login page alone', async () => {
    const app = renderWithApp(MineSettingPage.buildPage(), { routes });
    const logout = screen.getByRole('button', { name: '退出登录' });
    act(() => fireEvent.click(logout));
    // `fireEvent` reaches the button even with the dialog over it, so this second tap checks that
    // no second dialog is stacked.
    act(() => fireEvent.click(logout));
    expect(app.routeNames()).toEqual(['/', 'ConfirmDialog']);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent('您确定要退出登录吗？');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    expect(app.routeNames()).toEqual(['/']);
    act(() => fireEvent.click(logout));
    act(() => fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' })));
    // The exact list shows that the login page replaces the whole stack, leaving no settings page
    // to go back to.
    await waitFor(() => expect(app.routeNames()).toEqual(['/login']));
  });
});

describe('the account-deletion notice', () => {
  const original: PackageInfoAdapter = packageInfoPort.current;
  afterEach(() => {
    packageInfoPort.current = original;
  });

  it('names the app in its paragraphs, the explanation card above the way to ask', async () => {
    packageInfoPort.current = { read: async () => ({ appName: 'ABC', version: '1.0.0', buildNumber: '1' }) };
    const { container } = renderWithApp(DelAccountPage.buildPage(), { routes });
    await screen.findByText(/ABCAPP的相关产品和服务/);
    // Text content follows document order, so comparing positions checks which card comes first.
    const text = container.textContent ?? '';
    for (const part of ['ABC的产品和服务', 'ABC间的各项服务协议', 'ABC将立即停止向您服务']) expect(text).toContain(part);
    expect(text.indexOf('注销说明')).toBeLessThan(text.indexOf('注销方式'));
    expect(text).toMatch(/通过发送邮件至【.+】或拨打电话:.+,接到注销申请后将在15个工作日内处理完毕；/);
  });

  it('stays blank below the bar when the name cannot be read', async () => {
    packageInfoPort.current = { read: async () => ({ appName: '', version: '', buildNumber: '' }) };
    const { container } = renderWithApp(DelAccountPage.buildPage(), { routes });
    // An absence gives nothing to wait for. The short pause lets the name's promise settle first;
    // otherwise the check would run before the page had reacted to the empty name.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(container.textContent).not.toContain('注销说明');
  });
});
