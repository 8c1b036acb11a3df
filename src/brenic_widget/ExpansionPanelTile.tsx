import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { RouteEntry } from '@/platform/navigator/navigator';
import { RouteScopeContext } from '@/platform/navigator/NavigatorHost';
import { ChevronDownIcon } from './Icons';
import './ExpansionPanelTile.css';

/** Length of the open and close animation. */
export const EXPANSION_DURATION_MS = 200;

// What tiles remember per screen; the entry goes with its route.
const pageStorage = new WeakMap<RouteEntry, Map<string, boolean>>();

function storageOf(route: RouteEntry | undefined): Map<string, boolean> | undefined {
  if (!route) return undefined;
  let storage = pageStorage.get(route);
  if (!storage) {
    storage = new Map();
    pageStorage.set(route, storage);
  }
  return storage;
}

export interface ExpansionPanelTileProps {
  /** The header's content. */
  title: ReactNode;
  /** Told the new state after each tap. */
  onExpansionChanged?: (expanded: boolean) => void;
  /** The body, stacked vertically. */
  children?: ReactNode;
  /** The state when the screen remembers nothing for this tile. */
  initiallyExpanded?: boolean;
  /** Names the tile within its screen, so its state outlives a rebuild of the list. */
  storageKey?: string;
}

/**
 * A header row whose body opens and closes under it. A collapsed tile builds
 * no body at all, so a long list of closed tiles costs only its headers.
 */
export function ExpansionPanelTile({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded = false,
  storageKey,
}: ExpansionPanelTileProps) {
  const scope = useContext(RouteScopeContext);
  const storage = storageKey === undefined ? undefined : storageOf(scope?.route);
  const [expanded, setExpanded] = useState(() => storage?.get(storageKey!) ?? initiallyExpanded);
  // The body stays built while it closes; `open` lags one frame behind a fresh body so it can grow.
  const [bodyBuilt, setBodyBuilt] = useState(expanded);
  const [open, setOpen] = useState(expanded);
  const dropTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(dropTimer.current), []);

  const toggle = () => {
    const next = !expanded;
    clearTimeout(dropTimer.current);
    setExpanded(next);
    if (next) {
      setBodyBuilt(true);
      // A body still closing turns back from where it is; a new one opens after it is laid out at 0.
      if (bodyBuilt) setOpen(true);
    } else {
      setOpen(false);
      dropTimer.current = setTimeout(() => setBodyBuilt(false), EXPANSION_DURATION_MS);
    }
    if (storage && storageKey !== undefined) storage.set(storageKey, next);
    onExpansionChanged?.(next);
  };

  const onBodyLaidOut = (element: HTMLDivElement | null) => {
    if (!element || !expanded || open) return;
    // Reading the layout fixes the closed height as the start of the transition.
    element.getBoundingClientRect();
    setOpen(true);
  };

  return (
    <div className={`expansion-tile${open ? ' expansion-tile--open' : ''}`}>
      <div
        role="button"
        tabIndex={0}
        className="expansion-tile__header"
        aria-expanded={expanded}
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          toggle();
        }}
      >
        <div className="expansion-tile__title">{title}</div>
        <ChevronDownIcon className="expansion-tile__icon" />
      </div>
      {bodyBuilt && (
        <div className="expansion-tile__body" ref={onBodyLaidOut}>
          <div className="expansion-tile__clip">{children}</div>
        </div>
      )}
    </div>
  );
}
