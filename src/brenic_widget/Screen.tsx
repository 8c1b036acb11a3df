import type { CSSProperties, ReactNode } from 'react';
import './Screen.css';

// The look shared by every screen travels with these components: a view
// draws its frame, content and cards through them, never by their class
// names, so the rules are in whatever chunk the view is in.

interface BoxProps {
  children?: ReactNode;
  /** The screen's own class, for rules of its own stylesheet. */
  className?: string;
  style?: CSSProperties;
}

const classes = (base: string, own: string | undefined) => (own ? `${base} ${own}` : base);

/** The column a screen draws in: app bar, content, bottom bar. */
export function Screen({ children, className, style }: BoxProps) {
  return (
    <div className={classes('app-screen', className)} style={style}>
      {children}
    </div>
  );
}

export interface ScreenContentProps extends BoxProps {
  /** CSS lengths (`w(16)`, `h(24)`): the inset of the content and the space between its blocks. */
  padding?: string;
  gap?: string;
  /** Set where the content is a stop of the keyboard (a read-only detail that scrolls). */
  tabIndex?: number;
}

/** The part of a screen between its bars: it takes the height left and scrolls. */
export function ScreenContent({ children, className, style, padding, gap, tabIndex }: ScreenContentProps) {
  const own = { padding, '--app-screen-gap': gap, ...style } as CSSProperties;
  return (
    <div className={classes('app-screen__content', className)} style={own} tabIndex={tabIndex}>
      {children}
    </div>
  );
}

/** The white rounded card the detail and form screens group their rows in. */
export function ScreenCard({ children, className, style }: BoxProps) {
  return (
    <div className={classes('app-screen__card', className)} style={style}>
      {children}
    </div>
  );
}
