import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { isAndroid } from '@/platform/native';
import { useShown } from '@/platform/navigator/NavigatorHost';
import type { BannerModel } from '@/core/model/menu';
import { appPicture } from '@/core/home/pictures';
import { isFullAddress } from '@/core/values';
import { FadeInPicture } from './FadeInPicture';
import './marketTab.css';

/** The first built-in banner; also what a network banner shows until it has loaded. */
const FALLBACK_BANNER = 'images/public_banner2.svg';

/** One turn of the carousel, by autoplay or after a finger lets go, on the ease curve. */
export const TURN_MS = 300;

/** From one dot to the next: a dot of 8 and the space of 5 after it. */
const DOT_STEP_PX = 13;

/** A drag over this share of the width, or a flick this fast (px/ms), turns the page; less springs back. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.4;

/** Moves this short (px) are not a drag yet: a tap, or a gesture whose direction is still unknown. */
const SLOP = 6;

/** The track's transform for a position in pages; with a loop the copy of the last page comes first. */
export function trackAt(position: number, loop = true): string {
  return `translate3d(${-(position + (loop ? 1 : 0)) * 100}%, 0, 0)`;
}

/** The current-dot mark's transform over the dot of `page`. */
export function markAt(page: number): string {
  return `translateX(${page * DOT_STEP_PX}px)`;
}

/**
 * One cycle of the autoplay from page `from`: each page rests, then turns to
 * the next in the last `TURN_MS` of its interval; the turn from the last page
 * ends on the copy of the first, which gives way to the first page itself at
 * the start of the next turn (a step, unseen: both look the same). The mark
 * moves to its next dot as a turn starts.
 */
export function autoplayFrames(from: number, total: number, interval: number): { track: Keyframe[]; mark: Keyframe[] } {
  const cycle = total * interval;
  const turn = Math.min(TURN_MS, interval / 2);
  const track: Keyframe[] = [{ offset: 0, transform: trackAt(from) }];
  const mark: Keyframe[] = [{ offset: 0, transform: markAt(from), easing: 'step-end' }];
  for (let step = 1; step <= total; step++) {
    const page = (from + step - 1) % total;
    const start = (step * interval - turn) / cycle;
    track.push({ offset: start, transform: trackAt(page), easing: 'ease' });
    track.push({ offset: (step * interval) / cycle, transform: trackAt(page + 1), easing: 'step-end' });
    mark.push({ offset: start, transform: markAt((page + 1) % total), easing: 'step-end' });
  }
  mark.push({ offset: 1, transform: markAt(from) });
  return { track, mark };
}

function BannerPage({ banner }: { banner: BannerModel }) {
  if (isFullAddress(banner.pic)) {
    return (
      <FadeInPicture src={banner.pic} placeholder={appPicture(FALLBACK_BANNER)} fit="cover" fadeIn={700} fadeOut={300} />
    );
  }
  const local = appPicture(banner.pic);
  return local ? <img className="banner-swiper__picture" src={local} alt="" /> : null;
}

/** A finger (or mouse) on the carousel. */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** The track's position when the finger landed, in pages (fractional when it landed mid-turn). */
  from: number;
  /** Where the finger has dragged it. */
  at: number;
  width: number;
  /** Horizontal: the track follows; vertical: the column scrolls and the track stays; undecided yet. */
  axis: 'x' | 'y' | undefined;
  lastX: number;
  lastTime: number;
  speed: number;
}

/** The running autoplay: the page its cycle started on and its two animations (track, then mark). */
interface Autoplay {
  from: number;
  animations: Animation[];
}

export interface BannerSwiperProps {
  banners: readonly BannerModel[];
  /** Autoplay interval in ms. */
  interval: number;
}

/**
 * The carousel of home banners. The autoplay is one endless animation of the
 * track's transform (and one of the current dot's mark), which the
 * compositor runs on its own: turning banners cost the page's main thread
 * nothing between a start and a stop. Looping draws a copy of the last page
 * before the first and of the first after the last. A finger on the carousel
 * stops the autoplay and drags the track; once lifted, the track turns or
 * springs back and the autoplay starts again from that page, a full interval
 * later. Nobody seeing the carousel (another screen over the home, the other
 * tab, the app in the background) stops it on the page it shows.
 */
export function BannerSwiper({ banners, interval }: BannerSwiperProps) {
  const total = banners.length;
  const loop = total > 1;
  const [held, setHeld] = useState(false);
  const shown = useShown();
  const shownNow = useRef(shown);
  const track = useRef<HTMLDivElement>(null);
  const mark = useRef<HTMLSpanElement>(null);
  /** The page shown while no autoplay runs. */
  const resting = useRef(0);
  const autoplay = useRef<Autoplay | undefined>(undefined);
  const spring = useRef<Animation | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);

  /** The page shown or being turned to. */
  const currentPage = (): number => {
    const running = autoplay.current;
    if (!running) return resting.current;
    const elapsed = Number(running.animations[0]?.currentTime ?? 0);
    return (running.from + Math.floor(elapsed / interval)) % total;
  };

  const stopAutoplay = () => {
    const running = autoplay.current;
    if (!running) return;
    resting.current = currentPage();
    autoplay.current = undefined;
    for (const animation of running.animations) animation.cancel();
    const [trackElement, markElement] = [track.current, mark.current];
    if (trackElement) trackElement.style.transform = trackAt(resting.current, loop);
    if (markElement) markElement.style.transform = markAt(resting.current);
  };

  /** Rests on page `from` and, when `play`, turns a page every interval from a full interval on. */
  const startAutoplay = (from: number, play: boolean) => {
    stopAutoplay();
    resting.current = from;
    const [trackElement, markElement] = [track.current, mark.current];
    if (!trackElement || !markElement) return;
    trackElement.style.transform = trackAt(from, loop);
    markElement.style.transform = markAt(from);
    // Without the animation interface (an old web view) the carousel rests and still follows a finger.
    if (!loop || !play || typeof trackElement.animate !== 'function') return;
    const frames = autoplayFrames(from, total, interval);
    const timing: KeyframeAnimationOptions = {
      duration: total * interval,
      iterations: Infinity,
      // The cycle rests for the interval less a turn; the delay makes the first rest a full interval.
      delay: Math.min(TURN_MS, interval / 2),
      fill: 'backwards',
    };
    autoplay.current = { from, animations: [trackElement.animate(frames.track, timing), markElement.animate(frames.mark, timing)] };
  };

  useLayoutEffect(() => {
    shownNow.current = shown;
    // A finger on the carousel holds it; its lifting starts the autoplay.
    if (drag.current) return;
    startAutoplay(Math.min(currentPage(), Math.max(total - 1, 0)), shown);
    return stopAutoplay;
    // The functions are rebuilt each render from these same values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, total, interval]);

  if (total === 0) return null;

  /** Where the track is drawn now, in pages; mid-turn the browser knows where the animation has it. */
  const drawnPosition = (width: number): number => {
    const element = track.current;
    if (!element || width === 0 || typeof DOMMatrixReadOnly === 'undefined') return currentPage();
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return -matrix.m41 / width - (loop ? 1 : 0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = track.current;
    if (!element || drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    setHeld(true);
    const width = event.currentTarget.clientWidth;
    let from = drawnPosition(width);
    spring.current?.cancel();
    spring.current = undefined;
    stopAutoplay();
    // Room for a page's drag either way: near a copy, continue from the page it copies.
    if (loop && from > total - 0.5) from -= total;
    if (loop && from < -0.5) from += total;
    element.style.transform = trackAt(from, loop);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from,
      at: from,
      width,
      axis: undefined,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const gesture = drag.current;
    if (!gesture || gesture.pointerId !== event.pointerId) return;
    const dx = event.clientX - gesture.startX;
    const dy = event.clientY - gesture.startY;
    if (gesture.axis === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP) {
      gesture.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
    }
    if (gesture.axis !== 'x' || gesture.width === 0) return;
    const elapsed = event.timeStamp - gesture.lastTime;
    if (elapsed > 0) gesture.speed = (event.clientX - gesture.lastX) / elapsed;
    gesture.lastX = event.clientX;
    gesture.lastTime = event.timeStamp;
    // The copies bound the drag; a single page only springs back.
    gesture.at = Math.min(loop ? total : 0, Math.max(loop ? -1 : 0, gesture.from - dx / gesture.width));
    if (track.current) track.current.style.transform = trackAt(gesture.at, loop);
  };

  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const gesture = drag.current;
    if (!gesture || gesture.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setHeld(false);
    const { at } = gesture;
    const moved = at - gesture.from;
    let target = Math.round(at);
    if (!cancelled && loop && gesture.axis === 'x') {
      const flick = Math.abs(gesture.speed) > TURN_SPEED && Math.sign(-gesture.speed) === Math.sign(moved);
      if (Math.abs(moved) > TURN_SHARE || flick) target = moved > 0 ? Math.ceil(at) : Math.floor(at);
    }
    target = Math.min(loop ? total : 0, Math.max(loop ? -1 : 0, target));
    // The autoplay first, so the spring, started after it, is drawn over it until it ends on the same picture.
    startAutoplay(((target % total) + total) % total, shownNow.current);
    const element = track.current;
    if (target !== at && element && typeof element.animate === 'function') {
      spring.current = element.animate([{ transform: trackAt(at, loop) }, { transform: trackAt(target, loop) }], {
        duration: TURN_MS,
        easing: 'ease',
      });
    }
  };

  const pages = loop ? [total - 1, ...banners.keys(), 0] : [0];
  return (
    <div
      className={`banner-swiper${isAndroid() ? ' banner-swiper--android' : ''}`}
      data-autoplay={held ? 'held' : loop && shown ? 'running' : 'stopped'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
    >
      <div ref={track} className="banner-swiper__track">
        {pages.map((page, slot) => {
          const copy = loop && (slot === 0 || slot === pages.length - 1);
          return (
            <div
              key={copy ? `copy-${slot}` : page}
              className={`banner-swiper__page${copy ? ' banner-swiper__page--copy' : ''}`}
              aria-hidden={copy || undefined}
            >
              <BannerPage banner={banners[page]!} />
            </div>
          );
        })}
      </div>
      <div className="banner-swiper__dots" aria-hidden>
        {banners.map((_, index) => (
          <span key={index} className="banner-swiper__dot" />
        ))}
        <span ref={mark} className="banner-swiper__dot banner-swiper__dot--current banner-swiper__mark" />
      </div>
    </div>
  );
}
