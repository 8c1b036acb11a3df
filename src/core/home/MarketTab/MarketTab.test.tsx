import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { HttpClientHolder } from '@/core/http/client';
import { answerOn, type FakeAnswer } from '@/core/http/testing';
import { BannerModel } from '@/core/model/menu';
import { mergeRouteMap, resetRegistryForTests } from '@/core/registry';
import { appPicture, defaultMenuIcon } from '@/core/home/pictures';
import { ShownScope } from '@/platform/navigator/NavigatorHost';
import { BannerSwiper } from './BannerSwiper';
import { MarketTab, RESOURCE_TREE_PATH } from './page';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

/**
 * Two roots with three entries between them, whose icons cover the three cases: a full address, a
 * path that names no app picture, and a path that does.
 */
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

/**
 * Has to run before the page renders, since the page asks for the tree on its own. The returned
 * list grows as requests go out, so a test can hold it and check it later.
 */
function serve(answer: FakeAnswer) {
  return answerOn(HttpClientHolder.instance.client, () => answer);
}

beforeEach(() => {
  toasts.shown = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The carousel suite switches to fake timers and one page test adds a route; both would otherwise
// carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  resetRegistryForTests();
});

describe('MarketTab', () => {
  it('shows the banners at once and the granted groups under their root names once the tree arrives', async () => {
    const requests = serve({ json: { errCode: 0, data: tree } });
    const { container } = renderWithApp(MarketTab.buildPage());
    expect(screen.getByText('应用市场')).toBeInTheDocument();
    // Pages marked as copies exist only for the loop, so leaving them out counts the two real
    // banners.
    expect(container.querySelectorAll('.banner-swiper__page:not(.banner-swiper__page--copy)')).toHaveLength(2);
    const warehouse = await screen.findByRole('region', { name: '仓储管理' });
    expect(within(warehouse).getAllByRole('button').map((b) => b.textContent)).toEqual(['成品入库', '成品出库']);
    const base = screen.getByRole('region', { name: '基础数据' });
    expect(within(base).getByRole('button')).toHaveTextContent('物料管理');
    // Comparing the whole list also proves that the tree was asked for just once.
    expect(requests.map((r) => r.url)).toEqual([RESOURCE_TREE_PATH]);
  });

  it('draws a network icon over the default, a server path outside the app pictures as the default', async () => {
    serve({ json: { errCode: 0, data: tree } });
    renderWithApp(MarketTab.buildPage());
    // Lists the sources in document order. FadeInPicture puts the placeholder before the picture,
    // so the default icon comes first when a network icon lies over it.
    const pictures = (name: string) =>
      [...screen.getByRole('button', { name }).querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(await screen.findByRole('button', { name: '成品入库' })).toBeInTheDocument();
    expect(pictures('成品入库')).toEqual([defaultMenuIcon, 'https://cdn.example/in.png']);
    // One image and not two: the fallback is passed as the picture itself, without a placeholder
    // under it.
    expect(pictures('成品出库')).toEqual([defaultMenuIcon]);
    expect(pictures('物料管理')).toEqual([appPicture('assets/images/icon_flow.svg')]);
  });

  it('opens a tile whose screen exists, and answers the others as not open yet', async () => {
    serve({ json: { errCode: 0, data: tree } });
    // Only the outbound tile gets a screen here, which leaves the material tile as the one
    // without.
    mergeRouteMap([['/SInOrOutApplyPage', { buildPage: () => <div>申请首页</div> }]]);
    const app = renderWithApp(MarketTab.buildPage(), { routes: { '/SInOrOutApplyPage': () => <div>申请首页</div> } });
    fireEvent.click(await screen.findByRole('button', { name: '物料管理' }));
    expect(toasts.shown).toEqual(['该功能暂未开放']);
    // The route stack still holds just the start page, so the refused tile pushed nothing.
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
    // The request being out does not mean its answer has been handled. One real timer turn lets
    // the pending promises settle, and act flushes the state they set; without it the check for no
    // regions could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryAllByRole('region')).toEqual([]);
    expect(container.querySelectorAll('.banner-swiper__page:not(.banner-swiper__page--copy)')).toHaveLength(2);
    expect(toasts.shown).toEqual(shown);
  });
});

/**
 * The animation interface jsdom lacks, on the fake clock: enough to tell what
 * the carousel draws at a moment, "moving" in the middle of a turn.
 */
class FakeAnimation {
  /**
   * Holds cancelled and finished animations too, in the order they were made; the carousel suite
   * empties it before each test.
   */
  static made: FakeAnimation[] = [];
  /**
   * Under fake timers Date.now moves only when a test advances the clock, so an animation's age is
   * exact to the millisecond.
   */
  readonly started = Date.now();
  cancelled = false;
  readonly keyframes: Keyframe[];

  constructor(
    readonly element: Element,
    keyframes: Keyframe[],
    readonly timing: KeyframeAnimationOptions,
  ) {
    // Frames without an offset are spread evenly by index: the middle one of three gets 1 / 2 =
    // 0.5. This needs at least two frames, as the divisor is the count minus one.
    this.keyframes = keyframes.map((frame, i) => ({ ...frame, offset: frame.offset ?? i / (keyframes.length - 1) }));
    FakeAnimation.made.push(this);
  }

  get currentTime() {
    return Date.now() - this.started;
  }

  /**
   * Only sets a flag: the animation stays in the list of made ones, and live() filters it out.
   */
  cancel() {
    this.cancelled = true;
  }

  /** What it draws now; nothing once over (it does not fill forwards). */
  value(): string | undefined {
    const { duration = 0, delay = 0, iterations = 1, fill } = this.timing;
    const frames = this.keyframes;
    const active = this.currentTime - delay;
    // During the delay the first frame shows only with a backwards fill; otherwise the element's
    // own style counts.
    if (active < 0) return fill === 'backwards' ? String(frames[0]!.transform) : undefined;
    // The end is exclusive, so a 300 ms animation is already over at 300. With endless iterations
    // the product is Infinity and this never applies.
    if (active >= Number(duration) * iterations) return undefined;
    // Wraps the time into the current iteration: with a duration of 6000, an active time of 9000
    // leaves 3000, a progress of 0.5.
    const progress = (active % Number(duration)) / Number(duration);
    // Of several frames at the same offset the last one wins, so a jump takes effect at exactly
    // its moment.
    const i = frames.findLastIndex((frame) => Number(frame.offset) <= progress);
    const [from, to] = [frames[i]!, frames[i + 1]];
    // A stretch between equal transforms, or one eased by step-end, stands still and can be named;
    // any other is reported as moving without working out the value in between.
    if (!to || from.transform === to.transform || from.easing === 'step-end') return String(from.transform);
    return 'moving';
  }

  static live(element: Element) {
    return FakeAnimation.made.filter((animation) => animation.element === element && !animation.cancelled);
  }

  /** The element's transform as drawn: the latest animation in effect over its own style. */
  static drawn(element: HTMLElement) {
    // An animation that is over yields undefined here, which lets an earlier one still running, or
    // the inline style, show through.
    const values = FakeAnimation.live(element).map((animation) => animation.value());
    return values.filter((value) => value !== undefined).at(-1) ?? element.style.transform;
  }
}

describe('BannerSwiper', () => {
  const banners = [new BannerModel({ pic: 'images/public_banner2.svg' }), new BannerModel({ pic: 'images/public_banner1.svg' })];
  const WIDTH = 300;
  // Counts slots on the track, not banners. With a leading copy, banner 0 is at(1), a shift of
  // -100%, and at(0) is the copy.
  const at = (page: number) => `translate3d(${-page * 100}%, 0, 0)`;
  const setVisibility = (value: DocumentVisibilityState) => {
    // An own property on the document hides the inherited getter, and being configurable it can be
    // set again by the next call.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  };

  function carousel(node = <BannerSwiper banners={banners} interval={3000} />) {
    const view = render(node);
    const root = () => view.container.querySelector<HTMLElement>('.banner-swiper')!;
    const track = () => view.container.querySelector<HTMLElement>('.banner-swiper__track')!;
    const mark = () => view.container.querySelector<HTMLElement>('.banner-swiper__mark')!;
    // jsdom does no layout and reports a width of 0, so a drag could not be turned into a share of
    // a page.
    Object.defineProperty(root(), 'clientWidth', { configurable: true, value: WIDTH });
    return {
      ...view,
      root,
      track,
      /** The track as drawn, and the dot under the mark. */
      drawn: () => {
        // Dots are 13 px apart, so translateX(13px) reads as dot 1. The pattern needs a plain
        // number, so the mark has to jump between dots: a sliding mark would read as "moving" and
        // fail here.
        const offset = /translateX\((\d+)px\)/.exec(FakeAnimation.drawn(mark()))!;
        return [FakeAnimation.drawn(track()), Number(offset[1]) / 13];
      },
      // Endless iterations tell the autoplay from the spring that follows a swipe, which sets no
      // iteration count.
      autoplays: () => FakeAnimation.live(track()).filter((animation) => animation.timing.iterations === Infinity).length,
      wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
      /** A finger from x = `from` through `through`, `stepMs` between moves, then lifted. */
      swipe(from: number, through: number[], stepMs: number) {
        fireEvent.pointerDown(root(), { pointerId: 1, clientX: from, clientY: 50 });
        for (const x of through) {
          // The time between moves gives the stroke its speed: 20 px in 10 ms is a flick, 10 px in
          // 200 ms a slow drag.
          vi.advanceTimersByTime(stepMs);
          fireEvent.pointerMove(root(), { pointerId: 1, clientX: x, clientY: 52 });
        }
        fireEvent.pointerUp(root(), { pointerId: 1, clientX: through.at(-1) ?? from, clientY: 52 });
      },
    };
  }
  type Carousel = ReturnType<typeof carousel>;
  /** Walks the clock from now through each moment (ms from now) and says what is drawn at each. */
  function timeline(view: Carousel, moments: number[]) {
    // Moments count from the call and must ascend, since only the difference is waited: [2999,
    // 3300] waits 2999 ms, then 301 ms.
    let now = 0;
    return moments.map((moment) => {
      view.wait(moment - now);
      now = moment;
      return [moment, ...view.drawn()];
    });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    FakeAnimation.made = [];
    // A plain function, not an arrow, so that `this` is the element being animated.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      return new FakeAnimation(this, keyframes as Keyframe[], options as KeyframeAnimationOptions) as unknown as Animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    // The document outlives a test, so one that ends hidden would stop the carousel in the next.
    setVisibility('visible');
  });

  it('turns a page every interval in 300 ms, the dot with it, looping on from the last page to the first', () => {
    const view = carousel();
    // The copy of the last page comes first, so page 0 sits one page in.
    expect(timeline(view, [0, 2999, 3000, 3299, 3300, 5999, 6000, 6299, 6300, 9000, 9300])).toEqual([
      [0, at(1), 0],
      [2999, at(1), 0],
      [3000, 'moving', 1],
      [3299, 'moving', 1],
      [3300, at(2), 1],
      [5999, at(2), 1],
      // Onto the copy of page 0, which is where the next cycle starts from.
      [6000, 'moving', 0],
      [6299, 'moving', 0],
      [6300, at(1), 0],
      [9000, 'moving', 1],
      [9300, at(2), 1],
    ]);
    // One endless animation for the track and one for the dot, made once.
    expect(FakeAnimation.made).toHaveLength(2);
    expect(view.autoplays()).toBe(1);
  });

  it('stands still while nobody can see it: its screen covered or the app in the background', () => {
    const node = (shown: boolean) => (
      <ShownScope shown={shown}>
        <BannerSwiper banners={banners} interval={3000} />
      </ShownScope>
    );
    const view = carousel(node(false));
    expect(view.root()).toHaveAttribute('data-autoplay', 'stopped');
    expect(view.autoplays()).toBe(0);
    view.wait(9000);
    expect(view.drawn()).toEqual([at(1), 0]);
    view.rerender(node(true));
    expect(view.root()).toHaveAttribute('data-autoplay', 'running');
    expect(timeline(view, [2999, 3300])).toEqual([
      [2999, at(1), 0],
      [3300, at(2), 1],
    ]);

    // The last check was 3300 ms after the return, so this reaches 6100, 100 ms into the turn that
    // began at 6000.
    view.wait(2800);
    // Hidden in the middle of a turn: it rests on the page it was turning to.
    setVisibility('hidden');
    expect(view.root()).toHaveAttribute('data-autoplay', 'stopped');
    expect(view.autoplays()).toBe(0);
    expect(view.drawn()).toEqual([at(1), 0]);
    view.wait(9000);
    expect(view.drawn()).toEqual([at(1), 0]);
    setVisibility('visible');
    // A full interval again from the return, from page 0.
    expect(timeline(view, [2999, 3300])).toEqual([
      [2999, at(1), 0],
      [3300, at(2), 1],
    ]);
  });

  it('holds while a finger is on it, and turns a full interval after it is lifted', () => {
    const view = carousel();
    // Two thirds of the interval are gone; the check after the lift shows that this time is
    // dropped and not resumed.
    view.wait(2000);
    fireEvent.pointerDown(view.root(), { pointerId: 1, clientX: 100, clientY: 50 });
    expect(view.root()).toHaveAttribute('data-autoplay', 'held');
    expect(view.autoplays()).toBe(0);
    view.wait(9000);
    expect(view.drawn()).toEqual([at(1), 0]);
    fireEvent.pointerUp(view.root(), { pointerId: 1, clientX: 100, clientY: 50 });
    expect(view.root()).toHaveAttribute('data-autoplay', 'running');
    expect(timeline(view, [2999, 3300])).toEqual([
      [2999, at(1), 0],
      [3300, at(2), 1],
    ]);
  });

  it('follows a dragging finger; once lifted it turns in 300 ms and the autoplay goes on from there', () => {
    const view = carousel();
    fireEvent.pointerDown(view.root(), { pointerId: 1, clientX: 200, clientY: 50 });
    for (const x of [180, 150, 100]) fireEvent.pointerMove(view.root(), { pointerId: 1, clientX: x, clientY: 52 });
    // 100 px of a 300 px page to the left, drawn at once.
    expect(view.drawn()).toEqual([`translate3d(${-(1 + 1 / 3) * 100}%, 0, 0)`, 0]);
    fireEvent.pointerUp(view.root(), { pointerId: 1, clientX: 100, clientY: 52 });
    expect(view.drawn()).toEqual(['moving', 1]);
    // Moments count from the lift, so the 300 ms turn lies within the first 3000 ms interval.
    expect(timeline(view, [300, 2999, 3000, 3300, 6000, 6300])).toEqual([
      [300, at(2), 1],
      [2999, at(2), 1],
      [3000, 'moving', 0],
      // The copy of page 0, then page 0 itself as the next turn starts: the same picture.
      [3300, at(3), 0],
      [6000, 'moving', 1],
      [6300, at(2), 1],
    ]);
  });

  // Columns are the finger's positions from 200, ms between moves, the spring's final place and
  // the dot. The first two cases both travel 30 px, a tenth of a page, so only speed decides: 600
  // ms springs back, 20 ms turns.
  it.each<[string, number[], number, string, number]>([
    ['a short slow drag springs back', [190, 180, 170], 200, at(1), 0],
    ['a short flick turns to the next page', [190, 170], 10, at(2), 1],
    ['a long drag to the right turns back to the copy of the last page', [240, 300], 100, at(0), 1],
    ['a tap leaves the page', [], 0, at(1), 0],
  ])('%s', (_case, through, stepMs, drawnAt, dot) => {
    const view = carousel();
    view.swipe(200, through, stepMs);
    // Drawn by the spring: once it is over, the autoplay shows the same picture.
    expect(FakeAnimation.drawn(view.track())).toBe(through.length ? 'moving' : at(1));
    view.wait(299);
    expect(view.drawn()[1]).toBe(dot);
    // A tap makes no spring, so the fallback at(1) stands in for its last frame.
    const spring = FakeAnimation.live(view.track()).find((animation) => animation.timing.iterations === undefined);
    expect(spring?.keyframes.at(-1)?.transform ?? at(1)).toBe(drawnAt);
    view.wait(1);
    // At 300 ms the spring has ended and the autoplay draws the real page. After the drag to the
    // right the track goes from at(0), the copy, to at(2), the last page itself.
    expect(view.drawn()).toEqual([at(dot + 1), dot]);
  });

  it('leaves the pages alone under a vertical stroke, which scrolls the column', () => {
    const view = carousel();
    fireEvent.pointerDown(view.root(), { pointerId: 1, clientX: 200, clientY: 50 });
    fireEvent.pointerMove(view.root(), { pointerId: 1, clientX: 190, clientY: 150 });
    // Moves 100 px sideways in all, yet the first move, 10 px across and 100 down, has already
    // settled the stroke as vertical.
    fireEvent.pointerMove(view.root(), { pointerId: 1, clientX: 100, clientY: 250 });
    expect(view.drawn()).toEqual([at(1), 0]);
    // The browser takes the stroke for a scroll.
    fireEvent.pointerCancel(view.root(), { pointerId: 1 });
    expect(view.drawn()).toEqual([at(1), 0]);
    expect(view.autoplays()).toBe(1);
  });

  it('does nothing on a tap: no screen opens and the page stays', () => {
    const app = renderWithApp(<BannerSwiper banners={banners} interval={3000} />);
    const root = app.container.querySelector<HTMLElement>('.banner-swiper')!;
    fireEvent.pointerDown(root, { pointerId: 1, clientX: 100, clientY: 50 });
    fireEvent.pointerUp(root, { pointerId: 1, clientX: 101, clientY: 50 });
    fireEvent.click(root);
    expect(app.routeNames()).toEqual(['/']);
    expect(root.querySelector('a, button')).toBeNull();
    expect(FakeAnimation.drawn(root.querySelector<HTMLElement>('.banner-swiper__track')!)).toBe(at(1));
  });

  it('shows its built-in pictures, one page each, with a copy on either side for the loop', () => {
    const view = carousel();
    const pictures = (selector: string) =>
      [...view.container.querySelectorAll(`${selector} img`)].map((img) => img.getAttribute('src'));
    // The names follow the banner order, not the file numbers: the first banner shows
    // public_banner2.
    const [second, first] = [appPicture('images/public_banner1.svg'), appPicture('images/public_banner2.svg')];
    expect(pictures('.banner-swiper__page')).toEqual([second, first, second, first]);
    expect(pictures('.banner-swiper__page:not(.banner-swiper__page--copy)')).toEqual([first, second]);
    expect(view.container.querySelectorAll('.banner-swiper__page--copy[aria-hidden="true"]')).toHaveLength(2);
    expect(view.container.querySelectorAll('.banner-swiper__dot:not(.banner-swiper__mark)')).toHaveLength(2);
  });

  it('leaves a single banner in place: no copies, no autoplay, a drag springs back', () => {
    const view = carousel(<BannerSwiper banners={banners.slice(0, 1)} interval={3000} />);
    expect(view.container.querySelectorAll('.banner-swiper__page')).toHaveLength(1);
    expect(view.root()).toHaveAttribute('data-autoplay', 'stopped');
    // Travels 150 px, half a page, in 20 ms: farther and faster than the flick that turns a page
    // when there are two banners.
    view.swipe(200, [150, 50], 10);
    view.wait(9000);
    // Without a leading copy the only banner sits in slot 0, hence at(0).
    expect(view.drawn()).toEqual([at(0), 0]);
    expect(view.autoplays()).toBe(0);
  });

  it('rests and still follows a finger where the browser has no animations', () => {
    // Has to come before the render, so that the carousel never finds the method.
    delete (Element.prototype as Partial<Element>).animate;
    const view = carousel();
    view.wait(9000);
    expect(view.drawn()).toEqual([at(1), 0]);
    view.swipe(200, [150, 100], 100);
    // No animation is recorded, so the position comes straight from the inline style, with no wait
    // for a spring.
    expect(view.drawn()).toEqual([at(2), 1]);
  });
});
