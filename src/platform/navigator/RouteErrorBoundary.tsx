import { Component, createContext, useState, type ErrorInfo, type ReactNode } from 'react';
import type { Navigator, RouteEntry } from './navigator';
import './navigator.css';

export const SCREEN_FAILED_TEXT = '页面出错了，请重试';
export const SCREEN_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RETRY_TEXT = '重试';

/** A screen's code that could not be fetched (offline, a new deployment replaced the chunk). */
export function isChunkLoadError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'ChunkLoadError' ||
    /dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to fetch/i.test(
      error.message,
    )
  );
}

interface Props {
  navigator: Navigator;
  route: RouteEntry;
  children: ReactNode;
}

interface State {
  error: unknown;
  /** Changes on "重试", so the screen is built afresh. */
  attempt: number;
}

/**
 * Keeps a failing screen to its own route: a screen that throws while
 * drawing, or whose code does not load, shows a message and "重试" instead
 * of blanking the app, and the routes below stay as they were. "重试" draws
 * the screen anew; a lazily loaded screen then fetches its code again.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('unknown') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`The screen of route ${this.props.route.name} failed`, error, info.componentStack);
  }

  private retry = () => this.setState((state) => ({ error: undefined, attempt: state.attempt + 1 }));

  private back = () => {
    const { navigator, route } = this.props;
    void navigator.maybePopRoute(route);
  };

  render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === undefined) return <RouteAttempt key={attempt}>{this.props.children}</RouteAttempt>;
    const canLeave = this.props.navigator.routes.indexOf(this.props.route) > 0;
    return (
      <div className="route-error" role="alert">
        {canLeave && (
          <button type="button" className="route-error__back" aria-label="返回" onClick={this.back}>
            ‹
          </button>
        )}
        <p className="route-error__text">{isChunkLoadError(error) ? SCREEN_LOAD_FAILED_TEXT : SCREEN_FAILED_TEXT}</p>
        <button type="button" className="route-error__retry" onClick={this.retry}>
          {RETRY_TEXT}
        </button>
      </div>
    );
  }
}

/**
 * One drawing attempt of a route's screen. Lazily loaded screens remember a
 * failed load per attempt, so "重试" (a new attempt) fetches the code again
 * while the failed attempt keeps showing its error.
 */
export const RouteAttemptContext = createContext<object>({});

/** Keyed by the attempt: a new attempt remounts the screen with fresh state. */
function RouteAttempt({ children }: { children: ReactNode }) {
  const [attempt] = useState(() => ({}));
  return <RouteAttemptContext.Provider value={attempt}>{children}</RouteAttemptContext.Provider>;
}
