/*
 * Tests how the title bar closes its screen and what it draws. The navigation cases push named
 * routes over a home screen, tap the back arrow and compare the route stack; the others render the
 * bar directly and inspect its title, leading area and actions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackGuard } from '@/platform/navigator/NavigatorHost';
import { applyNavigatorStylesheet, endNavigatorAnimations, tapAt } from '@/platform/navigator/testing';
import { renderWithApp } from '@/test/renderWithApp';
import { AppBarAction, CommonAppBar } from './AppBar';

/**
 * Returns null when there is no arrow, so it serves both for tapping and for checking absence.
 */
const back = () => screen.queryByRole('button', { name: '返回' });

/**
 * The guard belongs to the screen that holds the bar, so the bar's default back step has to
 * consult it.
 */
function GuardedForm({ allow }: { allow: () => boolean }) {
  useBackGuard(allow);
  return <CommonAppBar title="编辑" />;
}

describe('CommonAppBar', () => {
  it('closes its own screen by default, asking the screen’s guard first', async () => {
    let allowed = false;
    const app = renderWithApp(<p>home</p>, { routes: { '/form': () => <GuardedForm allow={() => allowed} /> } });
    act(() => void app.navigator.pushNamed('/form'));
    expect(screen.getByText('编辑')).toBeInTheDocument();

    // The bar doesn't await `maybePopRoute`; the async `act` lets that promise settle before the
    // stack is read.
    await act(async () => fireEvent.click(back()!));
    expect(app.routeNames()).toEqual(['/', '/form']);

    // The guard's closure reads this variable on each call, so the change counts without a new
    // render.
    allowed = true;
    await act(async () => fireEvent.click(back()!));
    expect(app.routeNames()).toEqual(['/']);
  });

  describe('with the navigator animating', () => {
    // Starts as a no-op so that the cleanup can run even if the test fails before the stylesheet
    // is applied.
    let removeStylesheet: () => void = () => undefined;
    afterEach(() => removeStylesheet());

    it('a fast double tap on the back arrow pops one screen; the arrow beneath works once its screen has come back', async () => {
      removeStylesheet = applyNavigatorStylesheet();
      const app = renderWithApp(<p>home</p>, {
        routes: { '/list': () => <CommonAppBar title="列表" />, '/detail': () => <CommonAppBar title="详情" /> },
      });
      act(() => void app.navigator.pushNamed('/list'));
      act(() => void app.navigator.pushNamed('/detail'));
      // Settles both pushes first, so the taps below meet only the animation of the pop.
      act(() => endNavigatorAnimations());
      // Covered screens stay mounted with their own arrows; the last match is the one latest in
      // the document.
      const shownBack = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;

      await act(async () => tapAt(shownBack()));
      // This tap falls while the first pop is still animating. It must not close the list too,
      // hence the stack of `/` and `/list`.
      await act(async () => tapAt(shownBack()));
      expect(app.routeNames()).toEqual(['/', '/list']);
      expect(screen.getByText('列表')).toBeVisible();

      // Once the pop has finished, the list's own arrow responds again.
      act(() => endNavigatorAnimations());
      await act(async () => tapAt(shownBack()));
      expect(app.routeNames()).toEqual(['/']);
    });
  });

  it('runs a given back action instead of closing the screen', async () => {
    const onBack = vi.fn();
    const app = renderWithApp(<p>home</p>, { routes: { '/detail': () => <CommonAppBar title="库存详情" onBack={onBack} /> } });
    act(() => void app.navigator.pushNamed('/detail'));
    await act(async () => fireEvent.click(back()!));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given `onBack` takes over completely, so the route stays until the handler itself closes
    // it.
    expect(app.routeNames()).toEqual(['/', '/detail']);
  });

  it('shows its title as the screen’s top heading', () => {
    renderWithApp(<CommonAppBar title="库存查询" />);
    expect(screen.getByRole('heading', { level: 1, name: '库存查询' })).toBeInTheDocument();
  });

  it('without the back button keeps the leading area and shows title view and actions', () => {
    const onPress = vi.fn();
    const { container } = renderWithApp(
      <CommonAppBar
        title="ignored"
        showBack={false}
        leadingWidth={0}
        titleSpacing={0}
        titleView={<span>搜索框</span>}
        actions={<AppBarAction onPress={onPress}>筛选</AppBarAction>}
      />,
    );
    expect(back()).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByText('搜索框')).toBeInTheDocument();
    // A width of 0 is kept, since the default of 56 applies only to undefined. The leading box
    // remains even without its arrow.
    expect((container.querySelector('.common-app-bar__leading') as HTMLElement).style.width).toBe('0px');
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
