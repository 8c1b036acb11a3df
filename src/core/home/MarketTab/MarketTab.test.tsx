import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/renderWithApp';
import { HttpClientHolder } from '../../http/client';
import { answerOn, type FakeAnswer } from '../../http/testing';
import { BannerModel } from '../../model/menu';
import { mergeRouteMap, resetRegistryForTests } from '../../registry';
import { appPicture, defaultMenuIcon } from '../pictures';
import { ShownScope } from '../../../platform/navigator/NavigatorHost';
import { BannerSwiper } from './BannerSwiper';
import { MarketTab, RESOURCE_TREE_PATH } from './page';
import { toasts } from '../../../test/moduleMocks';

vi.mock('../../toast', async () => (await import('../../../test/moduleMocks')).recordingToastModule());

const tree = [
  {
    id: '1',
    name: '仓储管理',
    code: 'wms',
    children: [
      { id: '11', name: '成品入库', code: '/web/#/finishedProductWarehousing', icon: 'https://cdn.example/in.png' },
      { id: '12', name: '成品出库', code: '/web/#/finishedProductOutbound', icon: '../../etc/passwd' },
    ],
  },
  {
    id: '2',
    name: '基础数据',
    code: 'base',
    children: [{ id: '21', name: '物料管理', code: '/web/#/materialInformation', icon: 'assets/images/icon_flow.svg' }],
  },
];

function serve(answer: FakeAnswer) {
  return answerOn(HttpClientHolder.instance.client, () => answer);
}

beforeEach(() => {
  toasts.shown = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  resetRegistryForTests();
});

describe('MarketTab', () => {
  it('shows the banners at once and the granted groups under their root names once the tree arrives', async () => {
    const requests = serve({ json: { errCode: 0, data: tree } });
    const { container } = renderWithApp(MarketTab.buildPage());
    expect(screen.getByText('应用市场')).toBeInTheDocument();
    expect(container.querySelectorAll('.banner-swiper .adm-swiper-item')).toHaveLength(2);
    const warehouse = await screen.findByRole('region', { name: '仓储管理' });
    expect(within(warehouse).getAllByRole('button').map((b) => b.textContent)).toEqual(['成品入库', '成品出库']);
    const base = screen.getByRole('region', { name: '基础数据' });
    expect(within(base).getByRole('button')).toHaveTextContent('物料管理');
    expect(requests.map((r) => r.url)).toEqual([RESOURCE_TREE_PATH]);
  });

  it('draws a network icon over the default, a server path outside the app pictures as the default', async () => {
    serve({ json: { errCode: 0, data: tree } });
    renderWithApp(MarketTab.buildPage());
    const pictures = (name: string) =>
      [...screen.getByRole('button', { name }).querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(await screen.findByRole('button', { name: '成品入库' })).toBeInTheDocument();
    expect(pictures('成品入库')).toEqual([defaultMenuIcon, 'https://cdn.example/in.png']);
    expect(pictures('成品出库')).toEqual([defaultMenuIcon]);
    expect(pictures('物料管理')).toEqual([appPicture('assets/images/icon_flow.svg')]);
  });

  it('opens a tile whose screen exists, and answers the others as not open yet', async () => {
    serve({ json: { errCode: 0, data: tree } });
    mergeRouteMap([['/SInOrOutApplyPage', { buildPage: () => <div>申请首页</div> }]]);
    const app = renderWithApp(MarketTab.buildPage(), { routes: { '/SInOrOutApplyPage': () => <div>申请首页</div> } });
    fireEvent.click(await screen.findByRole('button', { name: '物料管理' }));
    expect(toasts.shown).toEqual(['该功能暂未开放']);
    expect(app.routeNames()).toEqual(['/']);
    fireEvent.click(screen.getByRole('button', { name: '成品出库' }));
    expect(app.navigator.routes.at(-1)?.args).toEqual({ category: 1, type: 2, title: '成品出库' });
  });

  it.each<[string, FakeAnswer, string[]]>([
    ['an object payload', { json: { errCode: 0, data: { id: '1', code: 'wms' } } }, []],
    ['a root that is no object', { json: { errCode: 0, data: ['wms'] } }, []],
    ['a failed request', { json: { errCode: 1, msg: '资源服务不可用' } }, ['资源服务不可用']],
  ])('keeps the menu empty after %s, with the banners in place', async (_case, answer, shown) => {
    const requests = serve(answer);
    const { container } = renderWithApp(MarketTab.buildPage());
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryAllByRole('region')).toEqual([]);
    expect(container.querySelectorAll('.banner-swiper .adm-swiper-item')).toHaveLength(2);
    expect(toasts.shown).toEqual(shown);
  });
});

describe('BannerSwiper', () => {
  const banners = [new BannerModel({ pic: 'images/public_banner2.svg' }), new BannerModel({ pic: 'images/public_banner1.svg' })];
  const currentDot = (container: HTMLElement) =>
    [...container.querySelectorAll('.banner-swiper__dot')].findIndex((dot) =>
      dot.classList.contains('banner-swiper__dot--current'),
    );

  it('turns every 3000 ms, looping, and holds while a finger is on it', () => {
    vi.useFakeTimers();
    const { container } = render(<BannerSwiper banners={banners} interval={3000} />);
    const carousel = container.querySelector('.banner-swiper')!;
    expect(currentDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(2999));
    expect(currentDot(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(currentDot(container)).toBe(1);
    fireEvent.touchStart(carousel);
    act(() => void vi.advanceTimersByTime(9000));
    expect(currentDot(container)).toBe(1);
    fireEvent.touchEnd(carousel);
    console.log('DBG2', container.querySelector('.banner-swiper')!.getAttribute('data-autoplay'));
    act(() => void vi.advanceTimersByTime(3000));
    expect(currentDot(container)).toBe(0);
  });

  it('stands still while nobody can see it: its screen covered or the app in the background', () => {
    vi.useFakeTimers();
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <BannerSwiper banners={banners} interval={3000} />
      </ShownScope>
    );
    const { container, rerender } = render(view(false));
    act(() => void vi.advanceTimersByTime(9000));
    expect(currentDot(container)).toBe(0);
    rerender(view(true));
    act(() => void vi.advanceTimersByTime(3000));
    expect(currentDot(container)).toBe(1);

    const carousel = () => container.querySelector('.banner-swiper')!;
    expect(carousel()).toHaveAttribute('data-autoplay', 'running');
    const setVisibility = (value: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value });
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    setVisibility('hidden');
    expect(carousel()).toHaveAttribute('data-autoplay', 'stopped');
    act(() => void vi.advanceTimersByTime(9000));
    expect(currentDot(container)).toBe(1);
    setVisibility('visible');
    expect(carousel()).toHaveAttribute('data-autoplay', 'running');
  });

  it('shows its built-in pictures', () => {
    const { container } = render(<BannerSwiper banners={banners} interval={3000} />);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      appPicture('images/public_banner2.svg'),
      appPicture('images/public_banner1.svg'),
    ]);
  });
});
