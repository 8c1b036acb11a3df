/*
 * Runs the loading dialog through opening, closing and back-key handling on a real Navigator drawn
 * by NavigatorHost. Cases with a context start from a two-route stack, and a fake clock decides
 * when the zero-delay open happens. Outcomes are read from the rendered page or the navigator's
 * routes, so a close that took the screen along with the dialog would show.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/NavigatorHost';
import { hideLoadingDialog, showLoadingDialog } from './loadingDialog';

function setUp() {
  const navigator = new Navigator((name) => (name === '/screen' ? <p>screen</p> : undefined));
  navigator.setInitial(<p>home</p>);
  void navigator.pushNamed('/screen');
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, context: { navigator } };
}

const routeNames = (navigator: Navigator) => navigator.routes.map((r) => r.name);

describe('loading dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens nothing without a context', () => {
    expect(showLoadingDialog(undefined, 'x')).toBeUndefined();
  });

  it('opens after a zero delay with its text, or the default text', () => {
    const { context } = setUp();
    showLoadingDialog(context);
    showLoadingDialog(context, '');
    // Advancing by 0 runs the timers already due; act then lets React render the pushed routes
    // before the queries.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getAllByRole('progressbar', { hidden: true })).toHaveLength(2);
    // Only the top one is within a reader's reach.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('never opens a dialog closed before its delay', () => {
    const { navigator, context } = setUp();
    const dialog = showLoadingDialog(context, 'x');
    hideLoadingDialog(context, dialog);
    // The timer still fires here, but finds the state 'closed' instead of 'waiting' and returns
    // before pushing a route.
    act(() => vi.advanceTimersByTime(0));
    expect(routeNames(navigator)).toEqual(['/', '/screen']);
  });

  it('lets each of two overlapping dialogs be closed by its owner only', () => {
    const { navigator, context } = setUp();
    const first = showLoadingDialog(context, 'first');
    const second = showLoadingDialog(context, 'second');
    act(() => vi.advanceTimersByTime(0));
    act(() => hideLoadingDialog(context, first));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // A repeated close finds 'closed' and does nothing; one that simply popped the top route would
    // take 'second' away.
    act(() => hideLoadingDialog(context, first));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => hideLoadingDialog(context, second));
    expect(routeNames(navigator)).toEqual(['/', '/screen']);
  });

  it('is closed by the back key, after which its own close leaves the screen alone', async () => {
    const { navigator, context } = setUp();
    const dialog = showLoadingDialog(context, 'x');
    act(() => vi.advanceTimersByTime(0));
    // Awaiting also lets the overlay's result callback mark the dialog 'closed', so the later hide
    // has no route to remove.
    await act(() => navigator.maybePop());
    expect(routeNames(navigator)).toEqual(['/', '/screen']);
    act(() => hideLoadingDialog(context, dialog));
    expect(routeNames(navigator)).toEqual(['/', '/screen']);
  });

  it('ignores a barrier tap', () => {
    const { navigator, context } = setUp();
    showLoadingDialog(context, 'x');
    act(() => vi.advanceTimersByTime(0));
    act(() => (document.querySelector('.nav-barrier') as HTMLElement).click());
    // Home, '/screen' and the dialog make three; a dismissed dialog would leave two.
    expect(navigator.routes).toHaveLength(3);
  });
});
