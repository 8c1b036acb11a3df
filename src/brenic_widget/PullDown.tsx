import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ListSpinner } from './ListIndicators';
import { CAN_OBSERVE, onCoveredScreen } from './listObservers';
import './PullDown.css';

/** The pull-down's ring while the finger drags: a part of it before the release point, whole after. */
function PullIndicator({ ready }: { ready: boolean }) {
  return (
    <span className={`paged-list__pull${ready ? ' paged-list__pull--ready' : ''}`} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="22" height="22">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" pathLength="100" />
      </svg>
    </span>
  );
}

/**
 * Whether the list is scrolled to its top, told by an observer of a marker
 * there. The pull-down's gesture follows touches only while a pull can
 * start: it runs script at every touch move, and scrolling waits for it, so
 * in a fling down the list it would be work at every move for nothing.
 */
function useAtTop(scroller: RefObject<HTMLDivElement | null>): [RefObject<HTMLDivElement | null>, boolean] {
  const marker = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(true);
  useEffect(() => {
    const root = scroller.current;
    const element = marker.current;
    if (!CAN_OBSERVE || !root || !element) return;
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (entry && !onCoveredScreen(element)) setValue(entry.isIntersecting);
    }, { root });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return [marker, value];
}

const PULLING_TEXT = <PullIndicator ready={false} />;
const CAN_RELEASE_TEXT = <PullIndicator ready />;
const REFRESHING_TEXT = <ListSpinner />;

export interface PullDownProps {
  /** The list's scrolling box, whose top the pull starts from. */
  scroller: RefObject<HTMLDivElement | null>;
  /** Runs at the release; the refreshing ring turns until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** The pull-down of a list: its marker at the top, then the rows under the gesture. */
export function PullDown({ scroller, onRefresh, children }: PullDownProps) {
  const [topMarker, atTop] = useAtTop(scroller);
  return (
    <>
      <div className="paged-list__top" ref={topMarker} />
      {/* antd's own head height and release distance, given so that it does not measure them at each draw. */}
      <PullToRefresh
        disabled={!atTop}
        onRefresh={onRefresh}
        headHeight={40}
        threshold={60}
        pullingText={PULLING_TEXT}
        canReleaseText={CAN_RELEASE_TEXT}
        completeText=""
        refreshingText={REFRESHING_TEXT}
      >
        {children}
      </PullToRefresh>
    </>
  );
}
