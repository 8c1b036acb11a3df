import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { PagedListController } from '@/common/pagedList';
import { FailedButton, ListSpinner } from './ListIndicators';
import { CAN_OBSERVE, onCoveredScreen } from './listObservers';
import './ListIndicators.css';
import './LoadMoreFooter.css';

export const NO_MORE_TEXT = '没有更多数据了';

/** How far below the visible end the footer may be when the next page is asked, in CSS px. */
const LOAD_AHEAD_PX = 250;

type LoadPhase = 'idle' | 'loading' | 'failed';

interface LoadMoreFooterProps<T> {
  list: PagedListController<T>;
  /** What of the list the footer follows, given apart so an unchanged footer is not drawn again. */
  hasMore: boolean;
  refreshing: boolean;
  rowCount: number;
  scroller: RefObject<HTMLDivElement | null>;
  load: () => Promise<boolean>;
}

function footerInReach(footer: HTMLElement, scroller: HTMLElement): boolean {
  // A covered or hidden screen asks for nothing.
  if (!footer.offsetParent || onCoveredScreen(footer)) return false;
  return footer.getBoundingClientRect().top - LOAD_AHEAD_PX <= scroller.getBoundingClientRect().bottom;
}

/**
 * Asks for the next page when its end comes within reach; never while a
 * refresh runs (page 1 first). After a failure it asks again when the user
 * scrolls to the end once more, or taps "加载失败". The spinner turns only
 * while a page is on its way.
 */
export const LoadMoreFooter = memo(function LoadMoreFooter<T>({ list, hasMore, refreshing, rowCount, scroller, load }: LoadMoreFooterProps<T>) {
  const [phase, setPhase] = useState<LoadPhase>('idle');
  const footer = useRef<HTMLDivElement>(null);
  const latest = useRef({ list, load, phase });
  // After a failure, the gesture still under way does not count as scrolling to the end again.
  const armed = useRef(true);

  useLayoutEffect(() => {
    latest.current = { list, load, phase };
  });

  const start = useCallback(async () => {
    latest.current.phase = 'loading';
    setPhase('loading');
    const ok = await latest.current.load();
    if (!ok) armed.current = false;
    latest.current.phase = ok ? 'idle' : 'failed';
    setPhase(ok ? 'idle' : 'failed');
  }, []);

  const check = (retrying: boolean) => {
    const { list: current, phase: now } = latest.current;
    const element = footer.current;
    const box = scroller.current;
    if (!element || !box || !current.hasMore || current.refreshing || current.rows.length === 0) return;
    if (now === 'loading' || (now === 'failed' && !(retrying && armed.current))) return;
    if (footerInReach(element, box)) void start();
  };
  const checkRef = useRef(check);
  useLayoutEffect(() => {
    checkRef.current = check;
  });

  // The end coming within reach or leaving it is told by an observer, so a
  // scroll costs the list nothing. Leaving the reach arms a retry.
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const box = scroller.current;
    const element = footer.current;
    if (!CAN_OBSERVE || !box || !element) return;
    const watching = new IntersectionObserver(
      (entries) => {
        // Covering the screen takes the footer out of sight and uncovering brings it back: neither is a scroll.
        if (onCoveredScreen(element)) return;
        if (entries.at(-1)?.isIntersecting) checkRef.current(true);
        else armed.current = true;
      },
      { root: box, rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px` },
    );
    watching.observe(element);
    observer.current = watching;
    return () => {
      watching.disconnect();
      observer.current = null;
    };
  }, [scroller]);

  // Content changed (a page arrived, a refresh ended): the end may be in reach. The observer is
  // asked again rather than the layout read now, which would lay the new rows out in the task
  // that brought them instead of in the frame that draws them.
  useEffect(() => {
    if (phase !== 'idle') return;
    const watching = observer.current;
    const element = footer.current;
    if (!watching || !element) {
      checkRef.current(false);
      return;
    }
    watching.unobserve(element);
    watching.observe(element);
  }, [phase, rowCount, hasMore, refreshing]);

  // After a failure, a new gesture at the end asks again, though the end never left the reach;
  // without an observer, every move asks whether the end is in reach.
  const followMoves = phase === 'failed' || !CAN_OBSERVE;
  useEffect(() => {
    const box = scroller.current;
    if (!box || !followMoves) return;
    let frame = 0;
    const onMove = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const element = footer.current;
        if (element && !footerInReach(element, box)) armed.current = true;
        checkRef.current(true);
      });
    };
    const arm = () => {
      armed.current = true;
    };
    box.addEventListener('scroll', onMove, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: true });
    box.addEventListener('wheel', onMove, { passive: true });
    box.addEventListener('touchstart', arm, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', onMove);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('wheel', onMove);
      box.removeEventListener('touchstart', arm);
    };
  }, [scroller, followMoves]);

  let content: ReactNode = null;
  if (!hasMore) content = <span className="paged-list__footer-text">{NO_MORE_TEXT}</span>;
  else if (phase === 'loading') content = <ListSpinner />;
  else if (phase === 'failed') content = <FailedButton onTap={() => void start()} />;
  return (
    <div className="paged-list__footer" ref={footer}>
      {content}
    </div>
  );
}) as <T>(props: LoadMoreFooterProps<T>) => ReactNode;
