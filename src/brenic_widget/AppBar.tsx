import { hideKeyboard } from '@/common/helpers';
import type { ReactNode } from 'react';
import { useRouteScope } from '@/platform/navigator/NavigatorHost';
import { BackIcon } from './Icons';
import './AppBar.css';

export interface CommonAppBarProps {
  /** Shown when no `titleView` is given. */
  title: string;
  /** Default true. When false the leading area stays, empty, `leadingWidth` wide. */
  showBack?: boolean;
  /** Default: the back key's step for this screen (its guard may keep it open). */
  onBack?: () => void;
  /** Replaces the title text, e.g. a search bar. */
  titleView?: ReactNode;
  /** Older name of `titleView`; `titleView` wins when both are given. */
  titleWidget?: ReactNode;
  /** Views at the right end, e.g. `AppBarAction`s. */
  actions?: ReactNode;
  /** Gap between the title and the areas beside it, in px (default 16). */
  titleSpacing?: number;
  /** Width of the leading area in px (default 56). */
  leadingWidth?: number;
  /** Shadow depth in px; the bar is flat by default. */
  elevation?: number;
}

const DEFAULT_TITLE_SPACING = 16;
const DEFAULT_LEADING_WIDTH = 56;

/** The blue title bar at the top of every screen. */
export function CommonAppBar({
  title,
  showBack = true,
  onBack,
  titleView,
  titleWidget,
  actions,
  titleSpacing = DEFAULT_TITLE_SPACING,
  leadingWidth = DEFAULT_LEADING_WIDTH,
  elevation = 0,
}: CommonAppBarProps) {
  const { navigator, route } = useRouteScope();
  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    // Only this screen's own route: covered by a dialog or sheet, or already gone, it pops nothing.
    void navigator.maybePopRoute(route);
  };
  // The screen's title is its top heading, so a reader can jump to it.
  const middle = titleView ?? titleWidget ?? (
    <span className="common-app-bar__title" role="heading" aria-level={1}>
      {title}
    </span>
  );
  return (
    <header
      className="common-app-bar"
      style={elevation > 0 ? { boxShadow: `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.2)` } : undefined}
    >
      <div className={`common-app-bar__toolbar${titleView ?? titleWidget ? '' : ' common-app-bar__toolbar--centred'}`}>
        <div className="common-app-bar__leading" style={{ width: leadingWidth }}>
          {showBack && (
            <button type="button" className="common-app-bar__button" aria-label="返回" onClick={back}>
              <BackIcon />
            </button>
          )}
        </div>
        <div className="common-app-bar__middle" style={{ margin: `0 ${titleSpacing}px` }}>
          {middle}
        </div>
        {/* Mirrors the leading area so a plain title stays centred on the bar. */}
        <div className="common-app-bar__actions" style={{ minWidth: leadingWidth }}>
          {actions}
        </div>
      </div>
    </header>
  );
}

export interface AppBarActionProps {
  onPress: () => void;
  /** Spoken name, needed when `children` is an icon. */
  label?: string;
  children: ReactNode;
}

/** A white text or icon button for the right end of the app bar ("筛选", a menu icon). */
export function AppBarAction({ onPress, label, children }: AppBarActionProps) {
  return (
    <button
      type="button"
      className="common-app-bar__button"
      aria-label={label}
      onClick={() => {
        // An action opens another screen or sheet; the keyboard must not stay up over it.
        hideKeyboard();
        onPress();
      }}
    >
      {children}
    </button>
  );
}
