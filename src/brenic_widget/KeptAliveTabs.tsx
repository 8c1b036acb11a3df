import { Tabs } from 'antd-mobile';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackGuardScope } from '../platform/navigator/NavigatorHost';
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
    <section className="kept-tabs__panel" role="tabpanel" aria-hidden={!active} inert={!active}>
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
  // While a tap's scroll glides to its tab, the tabs it passes are not chosen.
  const gliding = useRef<number | null>(null);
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

  // Keeps the track on the chosen tab: after a tap, after the owner moved it, after a resize.
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    const target = current * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) < 1) {
      gliding.current = null;
      return;
    }
    const tapped = gliding.current === current;
    if (typeof element.scrollTo === 'function') {
      element.scrollTo({ left: target, behavior: tapped ? 'smooth' : 'auto' });
    } else {
      element.scrollLeft = target;
    }
  }, [current, tabs.length]);

  const hasTabs = tabs.length > 0;
  useEffect(() => {
    const element = track.current;
    if (!hasTabs || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      gliding.current = null;
      element.scrollLeft = latest.current.current * element.clientWidth;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasTabs]);

  const onScroll = () => {
    const element = track.current;
    const width = element?.clientWidth ?? 0;
    if (!element || width <= 0) return;
    const position = element.scrollLeft / width;
    if (gliding.current !== null) {
      if (Math.abs(position - gliding.current) < 0.01) gliding.current = null;
      return;
    }
    // The tab being swiped in comes into view: build it before it shows.
    build([Math.floor(position), Math.ceil(position)]);
    choose(clampIndex(Math.round(position), latest.current.tabs.length));
  };

  const onTabTap = (key: string) => {
    const index = tabs.findIndex((tab) => tab.key === key);
    if (index < 0) return;
    gliding.current = index;
    choose(index);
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
        onTouchStart={() => {
          gliding.current = null;
        }}
      >
        {tabs.map((tab, index) => (
          <Panel key={tab.key} active={index === current} built={built.has(tab.key)} body={tab.body} />
        ))}
      </div>
    </div>
  );
}
