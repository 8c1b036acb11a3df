import { Tabs } from 'antd-mobile';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackGuardScope } from '@/platform/navigator/NavigatorHost';
import './KeptAliveTabs.css';

export interface KeptAliveTab {
  /** Who the tab is: its body stays mounted under this key for the life of the strip. */
  key: string;
  title: ReactNode;
  /**
   * Builds the body. It is first called when the tab comes into view and then
   * at every draw of the strip; a page built by `buildPageByName` keeps the
   * state it made at its first build, as each draw returns the same kind of
   * element in the same place.
   */
  body: () => ReactNode;
}

export interface KeptAliveTabsProps {
  tabs: readonly KeptAliveTab[];
  /** The tab shown first when the strip is left to keep its own position. */
  defaultIndex?: number;
  /** Set to drive the strip from outside; it then reports taps and swipes through `onChange` only. */
  activeIndex?: number;
  onChange?: (index: number) => void;
  /** Opens the look: the strip's CSS variables (see KeptAliveTabs.css) can be set on this class. */
  className?: string;
}

/** Quiet time after the last scroll step that counts as the track at rest, where no end event comes. */
const REST_MS = 150;

const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

interface PanelProps {
  active: boolean;
  built: boolean;
  body: () => ReactNode;
}

// A panel draws again when its body builder or its place in view changes,
// not when another tab is chosen. Only the shown body's back guards answer.
const Panel = memo(function Panel({ active, built, body }: PanelProps) {
  return (
    // The shown panel takes the focus, so a keyboard can scroll a body with nothing focusable in it.
    <section className="kept-tabs__panel" role="tabpanel" aria-hidden={!active} inert={!active} tabIndex={active ? 0 : undefined}>
      <BackGuardScope enabled={active}>{built ? body() : null}</BackGuardScope>
    </section>
  );
});

/**
 * A tab bar over swipeable tab bodies. Each body is built the first time its
 * tab comes into view and then stays mounted, so its scroll position, search
 * text and loaded rows survive switching away and back.
 *
 * Swiping is the browser's own horizontal scrolling with snap points: it
 * keeps the axis lock and momentum of the platform, and rows that handle
 * horizontal drags themselves (slide-to-delete) keep them.
 */
export function KeptAliveTabs({ tabs, defaultIndex = 0, activeIndex, onChange, className }: KeptAliveTabsProps) {
  const [ownIndex, setOwnIndex] = useState(defaultIndex);
  const current = clampIndex(activeIndex ?? ownIndex, tabs.length);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  const track = useRef<HTMLDivElement>(null);
  // Only a finger (or a wheel) chooses tabs by scrolling. The track's other moves, a
  // tap's glide or a fling overtaken by a tap, leave the choice as it is.
  const fingerDriven = useRef(false);
  const touching = useRef(false);
  // The tab a finger's scroll chose: the track is already on its way there.
  const swiped = useRef<number | null>(null);
  const tapped = useRef(false);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(rest.current), []);
  const latest = useRef({ tabs, current, onChange, controlled: activeIndex !== undefined });
  useLayoutEffect(() => {
    latest.current = { tabs, current, onChange, controlled: activeIndex !== undefined };
  });

  const build = useCallback((indices: readonly number[]) => {
    const keys = indices.map((i) => latest.current.tabs[i]?.key).filter((key): key is string => key !== undefined);
    setBuilt((before) => (keys.every((key) => before.has(key)) ? before : new Set([...before, ...keys])));
  }, []);

  const choose = useCallback((index: number) => {
    if (index === latest.current.current) return;
    if (!latest.current.controlled) setOwnIndex(index);
    latest.current.onChange?.(index);
  }, []);

  useLayoutEffect(() => build([current]), [build, current, tabs]);

  const alignToCurrent = useCallback((behavior: ScrollBehavior) => {
    const element = track.current;
    if (!element) return;
    const left = latest.current.current * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) < 1) return;
    if (typeof element.scrollTo === 'function') element.scrollTo({ left, behavior });
    else element.scrollLeft = left;
  }, []);

  // Keeps the track on the chosen tab: after a tap (gliding there), after the owner moved it, after a resize.
  useLayoutEffect(() => {
    if (swiped.current === current) {
      swiped.current = null;
      return;
    }
    fingerDriven.current = false;
    alignToCurrent(tapped.current ? 'smooth' : 'auto');
    tapped.current = false;
  }, [alignToCurrent, current, tabs.length]);

  const hasTabs = tabs.length > 0;
  useEffect(() => {
    const element = track.current;
    if (!hasTabs || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => alignToCurrent('auto'));
    observer.observe(element);
    return () => observer.disconnect();
  }, [alignToCurrent, hasTabs]);

  // At rest (the end event, or a quiet moment where there is none) the track sits on the chosen tab.
  const settled = () => {
    clearTimeout(rest.current);
    if (touching.current) return;
    fingerDriven.current = false;
    alignToCurrent('auto');
  };

  const onScroll = () => {
    clearTimeout(rest.current);
    rest.current = setTimeout(settled, REST_MS);
    const element = track.current;
    const width = element?.clientWidth ?? 0;
    if (!element || width <= 0 || !fingerDriven.current) return;
    const position = element.scrollLeft / width;
    // The tab being swiped in comes into view: build it before it shows.
    build([Math.floor(position), Math.ceil(position)]);
    const index = clampIndex(Math.round(position), latest.current.tabs.length);
    if (index === latest.current.current) return;
    swiped.current = index;
    choose(index);
  };

  const onTabTap = (key: string) => {
    const index = tabs.findIndex((tab) => tab.key === key);
    if (index < 0) return;
    fingerDriven.current = false;
    if (index === latest.current.current) {
      alignToCurrent('smooth');
      return;
    }
    tapped.current = true;
    choose(index);
  };

  const fingerDown = () => {
    touching.current = true;
    fingerDriven.current = true;
  };
  const fingerUp = () => {
    touching.current = false;
  };

  if (!hasTabs) return null;
  return (
    <div className={`kept-tabs${className ? ` ${className}` : ''}`}>
      <Tabs className="kept-tabs__bar" activeKey={tabs[current]?.key ?? null} activeLineMode="full" onChange={onTabTap}>
        {tabs.map((tab) => (
          <Tabs.Tab key={tab.key} title={tab.title} />
        ))}
      </Tabs>
      <div
        className="kept-tabs__track"
        ref={track}
        onScroll={onScroll}
        onScrollEnd={settled}
        onTouchStart={fingerDown}
        onTouchEnd={fingerUp}
        onTouchCancel={fingerUp}
        onWheel={() => {
          fingerDriven.current = true;
        }}
      >
        {tabs.map((tab, index) => (
          <Panel key={tab.key} active={index === current} built={built.has(tab.key)} body={tab.body} />
        ))}
      </div>
    </div>
  );
}
