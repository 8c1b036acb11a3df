/*
 * Drives the confirm, input and action-sheet dialogs inside a rendered app and checks them from
 * outside: the stack of route names, the promises and callbacks, and what is drawn. Each test
 * mounts its own app, opens a dialog through the app's context, then acts on it by click, barrier
 * or back key. State changes run inside `act`, so React has rendered before the next check. The
 * sheet tests also run on fake timers, since both the report delay and the click throttle depend
 * on time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/toast';
import { resetThrottleForTests, throttleClick } from '@/core/values';
import { renderWithApp } from '@/test/renderWithApp';
import { showActionSheet, showConfirmDialog, showInputDialog, type DialogContext } from './dialogs';

vi.mock('@/core/toast', () => ({ showToast: vi.fn() }));

const black87 = 'rgba(0, 0, 0, 0.87)';

const setUp = () => renderWithApp(<p>screen</p>);

/**
 * The topmost route is the last child, so this taps the barrier of the dialog on top even when
 * other routes lie beneath it.
 */
const tapBarrier = () => fireEvent.click(document.querySelector('.nav-route:last-child .nav-barrier')!);

describe('showConfirmDialog', () => {
  it('shows the defaults and ignores the barrier and the back key', async () => {
    const app = setUp();
    let closed = false;
    act(() => {
      void showConfirmDialog(app.context, { content: '是否确定删除操作？' }).then(() => (closed = true));
    });
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('是否确定删除操作？')).toBeInTheDocument();
    const buttons = within(dialog).getAllByRole('button');
    // The DOM reports inline hex colours in `rgb()` form, so the expected values are written that
    // way.
    expect(buttons.map((b) => [b.textContent, b.style.color])).toEqual([
      ['取消', black87],
      ['确定', 'rgb(39, 98, 255)'],
    ]);

    // Both ways out are tried in a row: the barrier is not dismissible and the back guard refuses,
    // so the route must still be there.
    tapBarrier();
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/', 'ConfirmDialog']);

    fireEvent.click(screen.getByText('确定'));
    // The promise settles in a microtask after the click; an empty async `act` lets its `then` run
    // before `closed` is read.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(app.routeNames()).toEqual(['/']);
  });

  // An empty text drops its button, and a lone button skips the black of the cancel role. So "取消"
  // on its own is drawn in the default confirm colour, and "删除" takes #E02020, which reads back as
  // 224, 32, 32.
  it.each([
    ['no cancel text', { cancelText: '', confirmText: '删除', confirmColor: '#E02020' }, '删除', 'rgb(224, 32, 32)'],
    ['no confirm text', { confirmText: '' }, '取消', 'rgb(39, 98, 255)'],
  ])('with %s shows a single button in the confirm colour', (_name, options, text, colour) => {
    const app = setUp();
    act(() => void showConfirmDialog(app.context, options));
    const buttons = within(screen.getByRole('alertdialog')).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent(text);
    expect(buttons[0]).toHaveStyle({ color: colour });
  });

  it('hands a given callback the dialog context and leaves closing to it', async () => {
    const app = setUp();
    const seen: DialogContext[] = [];
    const onConfirm = vi.fn((dialog: DialogContext) => seen.push(dialog));
    const onCancel = vi.fn();
    act(() => void showConfirmDialog(app.context, { title: '温馨提示', contentWidget: <b>协议</b>, cancelText: '拒绝', confirmText: '同意', onConfirm, onCancel }));
    expect(screen.getByText('协议').tagName).toBe('B');

    fireEvent.click(screen.getByText('同意'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // A button with a callback does not close the dialog by itself, so the route stays until the
    // callback's context is used.
    expect(app.routeNames()).toEqual(['/', 'ConfirmDialog']);
    expect(seen[0]!.navigator).toBe(app.navigator);

    act(() => seen[0]!.close());
    // The second close must find its route already gone; if it took whatever is on top instead,
    // the home screen would be removed.
    act(() => seen[0]!.close());
    expect(app.routeNames()).toEqual(['/']);
  });

  it('acts by button role even when both buttons carry the same text', () => {
    const app = setUp();
    const onConfirm = vi.fn((dialog: DialogContext) => dialog.close());
    const onCancel = vi.fn();
    act(() => void showConfirmDialog(app.context, { cancelText: '好', confirmText: '好', onConfirm, onCancel }));
    // Names cannot tell the buttons apart here, so the order does: the cancel button is drawn
    // first, the confirm button second.
    const [, right] = screen.getAllByRole('button', { name: '好' });
    fireEvent.click(right!);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/']);
  });
});

describe('the names readers hear', () => {
  // With a title, the question becomes the description; without one, the question is the name and
  // the description stays empty, so it is not read twice.
  it.each([
    ['a confirm dialog by its title, its question as the description', () => ({ title: '提示', content: '是否确定删除操作？' }), '提示', '是否确定删除操作？'],
    ['a confirm dialog without a title by its question', () => ({ title: '', content: '是否确定删除操作？' }), '是否确定删除操作？', ''],
  ])('%s', (_case, options, name, description) => {
    const app = setUp();
    act(() => void showConfirmDialog(app.context, options()));
    const dialog = screen.getByRole('alertdialog', { name });
    expect(dialog).toHaveAccessibleDescription(description);
    // The screen under it is out of a reader's reach.
    expect(screen.getByText('screen').closest('[aria-hidden="true"][inert]')).not.toBeNull();
  });

  it('a box dialog by its title, the action sheet by what it offers', () => {
    const app = setUp();
    act(() => void showInputDialog(app.context, { title: '驳回', onConfirm: vi.fn() }));
    expect(screen.getByRole('dialog', { name: '驳回' })).toHaveAttribute('aria-modal', 'true');
    act(() => showActionSheet(app.context, ['编辑', '删除'], vi.fn()));
    expect(screen.getByRole('menu', { name: '选择操作' })).toBeInTheDocument();
    // The box dialog is still open under the sheet. Role queries skip hidden elements, so finding
    // nothing shows that a covered dialog is out of a reader's reach as well.
    expect(screen.queryByRole('dialog', { name: '驳回' })).toBeNull();
  });
});

describe('showInputDialog', () => {
  // The toast mock is shared by the whole file, so calls from an earlier test would otherwise
  // count here.
  beforeEach(() => vi.mocked(showToast).mockClear());

  it('keeps the dialog and answers "请输入内容" while nothing is typed', () => {
    const app = setUp();
    const onConfirm = vi.fn();
    act(() => void showInputDialog(app.context, { onConfirm }));
    const field = screen.getByPlaceholderText('请输入驳回原因');
    expect(screen.getByText('驳回')).toBeInTheDocument();
    expect(field).toHaveFocus();

    fireEvent.click(screen.getByText('确定'));
    expect(showToast).toHaveBeenCalledWith('请输入内容');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/', 'BoxDialog']);
  });

  it('confirms typed text once, blanks included, and closes with it', async () => {
    const app = setUp();
    const onConfirm = vi.fn();
    let answer: string | undefined;
    act(() => {
      void showInputDialog(app.context, { title: '退回', hint: '请输入原因', onConfirm }).then((text) => (answer = text));
    });
    expect(screen.getByText('退回')).toBeInTheDocument();
    // Two blanks have length 2 and the check is for length 0 without trimming, so they count as an
    // answer and arrive unchanged.
    fireEvent.change(screen.getByPlaceholderText('请输入原因'), { target: { value: '  ' } });
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('  ');
    expect(answer).toBe('  ');
    expect(app.routeNames()).toEqual(['/']);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a barrier tap', () => tapBarrier()],
  ])('is left without an answer by %s', async (_name, leave) => {
    const app = setUp();
    const onConfirm = vi.fn();
    let settled = false;
    // Starting from a marker text tells a promise that completed with `undefined` from one that
    // never wrote its answer.
    let answer: string | undefined = 'unset';
    act(() => {
      void showInputDialog(app.context, { onConfirm }).then((text) => {
        settled = true;
        answer = text;
      });
    });
    // Text is typed first, so the test also shows that leaving discards it.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '数量不对' } });
    leave();
    await act(async () => {});
    expect([settled, answer]).toEqual([true, undefined]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/']);
  });

  it('is closed by the back key', async () => {
    const app = setUp();
    act(() => void showInputDialog(app.context, { onConfirm: vi.fn() }));
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/']);
  });
});

describe('showActionSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Rows are throttled by their index, and the same indexes recur from test to test, so a click
    // remembered from one could swallow a click in the next.
    resetThrottleForTests();
  });
  afterEach(() => vi.useRealTimers());

  function openSheet(items: string[]) {
    const app = setUp();
    const onSelected = vi.fn();
    act(() => showActionSheet(app.context, items, onSelected));
    return { app, onSelected };
  }

  it('draws the rows, the lines, the band and "取消"; a "删除" row is red', () => {
    openSheet(['编辑', '删除']);
    const sheet = screen.getByRole('menu');
    expect(within(sheet).getAllByRole('menuitem').map((row) => [row.textContent, row.style.color])).toEqual([
      ['编辑', black87],
      ['删除', 'rgb(224, 32, 32)'],
      ['取消', black87],
    ]);
    // Each of the two items has a line under it, and the band above "取消" is the third separator.
    expect(within(sheet).getAllByRole('separator')).toHaveLength(3);
  });

  it('closes at once and reports the chosen row 250 ms later', () => {
    const { app, onSelected } = openSheet(['编辑', '删除']);
    fireEvent.click(screen.getByText('删除'));
    expect(app.routeNames()).toEqual(['/']);
    // The report is due at 250 ms: nothing may have come after 249, and the one further
    // millisecond brings it.
    act(() => vi.advanceTimersByTime(249));
    expect(onSelected).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('reports a row by its position when texts repeat', () => {
    const { onSelected } = openSheet(['相机', '相机']);
    // Taps the second of two equal rows; looking the index up by text would report 0 instead of 1.
    fireEvent.click(screen.getAllByText('相机')[1]!);
    act(() => vi.advanceTimersByTime(250));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('ignores a row whose key was accepted less than 800 ms before, and stays open', () => {
    const { app, onSelected } = openSheet(['盘库记录', '出入库记录']);
    // Uses up key 1, the index of the second row, at time 0. The click at 799 ms is refused along
    // with the close inside it; the one at 800 ms passes, so a refused click does not restart the
    // wait.
    throttleClick(1, () => undefined);
    act(() => vi.advanceTimersByTime(799));
    fireEvent.click(screen.getByText('出入库记录'));
    expect(app.routeNames()).toEqual(['/', 'ActionSheet']);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('出入库记录'));
    expect(app.routeNames()).toEqual(['/']);
    act(() => vi.advanceTimersByTime(250));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(1);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a barrier tap', () => tapBarrier()],
  ])('is closed by %s without a choice', (_name, leave) => {
    const { app, onSelected } = openSheet(['相机', '相册']);
    leave();
    // Waits well past the 250 ms delay, so a report wrongly scheduled by leaving would have shown
    // up.
    act(() => vi.advanceTimersByTime(1000));
    expect(app.routeNames()).toEqual(['/']);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('is closed by the back key above a confirm dialog left open below it', async () => {
    const { app, onSelected } = openSheet(['编辑']);
    act(() => void showConfirmDialog(app.context, { content: '确认?' }));
    // The modal dialog on top keeps the back key from reaching the sheet.
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/', 'ActionSheet', 'ConfirmDialog']);
    fireEvent.click(screen.getByText('确定'));
    // With the dialog gone the sheet is on top, and it has no back guard, so the same key now
    // closes it.
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/']);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
