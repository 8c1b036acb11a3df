/*
 * Checks when the search bar reports its text: after a pause in typing, at once on clearing, and
 * not at all for text set by its parent or after unmounting. Fake timers run throughout, so the
 * 500 ms delay is checked to the millisecond. The remaining tests cover submitting with Enter, the
 * starting text and the filter button with its effect on the margin.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchInputBar } from './SearchInputBar';

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole value instead of appending, so successive calls pass the full text each time.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('SearchInputBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The given props are spread last and override the defaults. A test that passes its own
  // onChanged or onSubmitted would have to watch that one, not the mock returned here.
  const setUp = (props: Partial<Parameters<typeof SearchInputBar>[0]> = {}) => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    const view = render(<SearchInputBar hintText="请输入产品名称" onChanged={onChanged} onSubmitted={onSubmitted} {...props} />);
    return { onChanged, onSubmitted, view };
  };

  // The keystrokes fall at 0, 300 and 600 ms, so the report is due at 1100. A delay that did not
  // restart with each keystroke would already have fired at 500.
  it('reports only the last of quick keystrokes, 500 ms after it', () => {
    const { onChanged } = setUp();
    type('a');
    act(() => vi.advanceTimersByTime(300));
    type('ab');
    act(() => vi.advanceTimersByTime(300));
    type('abc');
    act(() => vi.advanceTimersByTime(499));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('clears at once and drops the report still pending', () => {
    const { onChanged } = setUp();
    type('abc');
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(onChanged.mock.calls).toEqual([['']]);
    // Waits well past the moment "abc" was due; the single empty report shows that it was
    // cancelled and that clearing is not reported a second time.
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('reports the composed text, not the half-typed pinyin', () => {
    const { onChanged } = setUp();
    fireEvent.compositionStart(field());
    type('chan');
    // 600 ms exceeds the delay, so the silence comes from the open composition and not from too
    // short a wait.
    act(() => vi.advanceTimersByTime(600));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '产' } });
    fireEvent.compositionEnd(field());
    act(() => vi.advanceTimersByTime(500));
    expect(onChanged.mock.calls).toEqual([['产']]);
  });

  it('submits the current text with the search key and leaves the keyboard up', () => {
    const { onSubmitted, onChanged } = setUp({ text: '螺栓' });
    // fireEvent does not move focus, so the field is focused by hand for the last assertion to
    // mean anything.
    field().focus();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['螺栓']]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(field()).toHaveFocus();
  });

  it('shows a starting text with its clear button, and takes a new text from the screen without reporting it', () => {
    const { onChanged, onSubmitted, view } = setUp({ text: 'x' });
    expect(field().value).toBe('x');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();

    type('xy');
    // The text prop is still "x", so this render must not overwrite what was typed. Only a changed
    // prop replaces the field's content.
    view.rerender(<SearchInputBar hintText="请输入产品名称" onChanged={onChanged} onSubmitted={onSubmitted} text="x" />);
    expect(field().value).toBe('xy');

    view.rerender(<SearchInputBar hintText="请输入产品名称" onChanged={onChanged} onSubmitted={onSubmitted} text="new" />);
    expect(field().value).toBe('new');
    // The caret stands at the end of the new text, three characters in.
    expect(field().selectionStart).toBe(3);
    act(() => vi.advanceTimersByTime(500));
    // The report of "xy" was pending when the text was replaced and still arrives; "new" came from
    // the parent and is not reported.
    expect(onChanged.mock.calls).toEqual([['xy']]);
  });

  it('sends nothing once it has left the screen', () => {
    const { onChanged, view } = setUp();
    type('abc');
    // Leaves with a report pending, which must not reach a parent that no longer shows the bar.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  // With the filter button the right margin drops from 24 to 0; the other three sides are the same
  // in both rows.
  it.each([
    [false, 'calc(var(--dh) * 24) calc(var(--dw) * 24) calc(var(--dh) * 24) calc(var(--dw) * 24)'],
    [true, 'calc(var(--dh) * 24) 0px calc(var(--dh) * 24) calc(var(--dw) * 24)'],
  ])('with the filter button %s has the default margin %s', (showFilterButton, margin) => {
    const onFilterTap = vi.fn();
    const { view } = setUp({ showFilterButton, onFilterTap, filterActive: true });
    expect((view.container.firstChild as HTMLElement).style.margin).toBe(margin);
    const filter = screen.queryByRole('button', { name: '筛选' });
    expect(filter !== null).toBe(showFilterButton);
    // In the row without the button the query gives null, so there is nothing to tap.
    if (filter) {
      expect(filter).toHaveClass('search-input-bar__filter--active');
      fireEvent.click(filter);
      expect(onFilterTap).toHaveBeenCalledTimes(1);
    }
  });
});
