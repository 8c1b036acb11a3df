/*
 * Tests the bottom bar's tap guard, keyboard handling and single-button layout, and the small
 * button's isolation from its surrounding cell. The bar's cases run on fake timers and a reset
 * throttle, because the guard depends on elapsed time and keeps state between taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetThrottleForTests } from '@/core/values';
import { BottomButtonBar, SmallButton } from './Buttons';

describe('BottomButtonBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without this reset, a tap from an earlier test could still block the first tap of the next
    // one.
    resetThrottleForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('lets one tap of a button through per 800 ms, each button keyed by its index', () => {
    const onTap = vi.fn();
    render(<BottomButtonBar leftText="取消" rightText="提交" onTap={onTap} />);
    const left = screen.getByRole('button', { name: '取消' });
    const right = screen.getByRole('button', { name: '提交' });

    fireEvent.click(right);
    // 500 ms is inside the 800 ms window, so the next tap is swallowed.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(right);
    expect(onTap.mock.calls).toEqual([[1]]);

    // 500 + 300 reaches 800 ms since the first tap; the swallowed tap did not restart the window.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(right);
    expect(onTap.mock.calls).toEqual([[1], [1]]);

    fireEvent.click(left);
    // The right button passes again with no time elapsed, because a left tap came in between. The
    // guard holds back a repeat of the same index, not a change of button.
    fireEvent.click(right);
    expect(onTap.mock.calls).toEqual([[1], [1], [0], [1]]);
  });

  it('drops the keyboard before it reports the tap', () => {
    // Focus is recorded inside `onTap`, so false proves the input lost it before the report. A
    // click sent by `fireEvent` doesn't move focus by itself.
    const focusedWhenTapped: boolean[] = [];
    render(
      <>
        <input aria-label="备注" />
        <BottomButtonBar leftText="取消" rightText="提交" onTap={() => focusedWhenTapped.push(document.activeElement === screen.getByLabelText('备注'))} />
      </>,
    );
    screen.getByLabelText('备注').focus();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(focusedWhenTapped).toEqual([false]);
  });

  // Empty, null and undefined texts all leave their button out, yet the remaining one keeps its
  // index: the right button alone still reports 1.
  it.each([
    ['', '提交', '提交', 1],
    [null, '提交', '提交', 1],
    ['取消', '', '取消', 0],
    ['取消', undefined, '取消', 0],
  ])('with left %o and right %o shows %s alone across the row', (leftText, rightText, shown, index) => {
    const onTap = vi.fn();
    const { container } = render(<BottomButtonBar leftText={leftText} rightText={rightText} onTap={onTap} />);
    const row = container.querySelector('.bottom-button-bar__row')!;
    expect(row.children).toHaveLength(1);
    expect(row.children[0]).toHaveTextContent(shown);
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(onTap.mock.calls).toEqual([[index]]);
  });
});

describe('SmallButton', () => {
  it('runs on every tap without passing the tap to the cell around it', () => {
    const onPressed = vi.fn();
    const onCell = vi.fn();
    render(
      <div onClick={onCell}>
        <SmallButton text="出入库记录" onPressed={onPressed} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '出入库记录' }));
    // Two taps with no pause both count, since this button has no double-tap guard.
    fireEvent.click(screen.getByRole('button', { name: '出入库记录' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(onCell).not.toHaveBeenCalled();
  });
});
