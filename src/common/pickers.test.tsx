/*
 * Opens the picker sheets in a rendered app and drives them as a user would: turn a wheel, press a
 * button, then look at the callback and the remaining routes. `open` shows a sheet, `turnTo` moves
 * a wheel and waits until the sheet has taken over the new value, and `wheelLabels` reads what is
 * offered. The date tests that depend on the current moment fix the clock before opening, because
 * the sheet reads it once, when it is first rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { DateChoiceMode, showDateChoicePicker, showSingleChoicePicker } from './pickers';

/**
 * Lists the entries of all wheels in one array, column after column, so a date sheet yields years,
 * months and the rest together.
 */
function wheelLabels(): string[] {
  return [...document.querySelectorAll('.adm-picker-view-column-item')].map((item) => item.textContent ?? '');
}

/** The wheels report a turn on the next tick. */
async function turnTo(text: string, index = 0) {
  // `index` picks one of several entries with the same text, counted from 0 in document order.
  fireEvent.click(screen.getAllByText(text)[index]!);
  // Without this wait "确定" would still confirm the old value. It needs a real `setTimeout`, so
  // tests that fix the clock fake `Date` only.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Opening inside `act` has the sheet rendered by the time this returns.
 */
function open(show: (app: ReturnType<typeof renderWithApp>) => void) {
  const app = renderWithApp(<div>screen</div>);
  act(() => show(app));
  return app;
}

type AppContext = ReturnType<typeof renderWithApp>['context'];

describe('the picker sheets', () => {
  it.each([
    ['the single choice', (context: AppContext) => showSingleChoicePicker(context, ['个'], vi.fn(), { label: '单位' }), '单位'],
    ['the date', (context: AppContext) => showDateChoicePicker(context, vi.fn(), { label: '送货日期' }), '送货日期'],
  ])('%s is a modal dialog named by what it chooses, alone for readers', (_case, show, name) => {
    open(({ context }) => show(context));
    const sheet = screen.getByRole('dialog', { name });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    // A text query still finds content hidden from screen readers, so the covered screen can be
    // located and its `aria-hidden` ancestor checked.
    expect(screen.queryByText('screen')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('showSingleChoicePicker', () => {
  // The reset entry needs both a non-empty list and `showReset`; the last row shows that the flag
  // alone adds nothing.
  it.each([
    { name: 'appends "重置" to a list', items: ['个', '箱'], showReset: true, entries: ['个', '箱', '重置'] },
    { name: 'leaves the list as it is without reset', items: ['个', '箱'], showReset: false, entries: ['个', '箱'] },
    { name: 'gives an empty list no "重置"', items: [], showReset: true, entries: [] },
  ])('$name', ({ items, showReset, entries }) => {
    open(({ context }) => showSingleChoicePicker(context, items, vi.fn(), { label: '单位', showReset }));
    expect(wheelLabels()).toEqual(entries);
  });

  it('reports "重置" by the position one past the last item, and closes', async () => {
    const onConfirm = vi.fn();
    const app = open(({ context }) => showSingleChoicePicker(context, ['个', '箱'], onConfirm, { label: '单位' }));
    await turnTo('重置');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The entries are 个, 箱, 重置 at positions 0, 1 and 2, so the reset position equals the length of
    // the caller's own list.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('重置', 2);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('keeps equal texts apart by their position', async () => {
    const onConfirm = vi.fn();
    open(({ context }) => showSingleChoicePicker(context, ['甲', '甲', '乙'], onConfirm, { label: '单位', showReset: false }));
    // Turns to the second 甲. The wheel's values are the positions "0", "1" and "2", so 1 is
    // reported; a lookup by text would have given 0.
    await turnTo('甲', 1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('甲', 1);
  });

  it('confirms the first entry when the wheel was not turned', () => {
    const onConfirm = vi.fn();
    open(({ context }) => showSingleChoicePicker(context, ['个', '箱'], onConfirm, { label: '单位' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The wheel starts on value "0" when there are entries, so confirming at once is a valid
    // choice of the first.
    expect(onConfirm).toHaveBeenCalledWith('个', 0);
  });

  it('calls nothing when an empty wheel is confirmed', () => {
    const onConfirm = vi.fn();
    // Null items become an empty list and the wheel has no value. The position is then `NaN`,
    // which matches no entry, so the sheet closes without a report.
    const app = open(({ context }) => showSingleChoicePicker(context, null, onConfirm, { label: '单位' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/']);
  });

  it('reports nothing when cancelled or left by the back key', async () => {
    const onConfirm = vi.fn();
    const app = open(({ context }) => showSingleChoicePicker(context, ['个'], onConfirm, { label: '单位' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(app.routeNames()).toEqual(['/']);
    // Opens a second sheet in the same app, so the final check on `onConfirm` covers both ways of
    // leaving.
    act(() => showSingleChoicePicker(app.context, ['个'], onConfirm, { label: '单位' }));
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showDateChoicePicker', () => {
  // Puts the real clock back even after a failed test; it does no harm where nothing was faked.
  afterEach(() => vi.useRealTimers());

  it('opens on now and hands over the moment on "确定"', () => {
    // Months count from 0, so this is 6 May 2025, 07:08.
    vi.useFakeTimers({ now: new Date(2025, 4, 6, 7, 8, 0), toFake: ['Date'] });
    const onConfirm = vi.fn();
    open(({ context }) => showDateChoicePicker(context, onConfirm, { label: '日期' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const picked = onConfirm.mock.calls[0]![0] as Date;
    // Compares down to the minute, the finest wheel this mode shows.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual([
      2025, 4, 6, 7, 8,
    ]);
  });

  it('hands over the turned date with the time of the other wheels', async () => {
    vi.useFakeTimers({ now: new Date(2025, 4, 6, 7, 8, 0), toFake: ['Date'] });
    const onConfirm = vi.fn();
    open(({ context }) => showDateChoicePicker(context, onConfirm, { label: '日期' }));
    await turnTo('2024年');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Only the year wheel moved: 2025-05-06 07:08 becomes 2024-05-06 07:08. Dates are compared as
    // whole moments, so the seconds must be zero as well.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 6, 7, 8));
  });

  it('shows the unit words and offers no year before 2023 and none after 2100', () => {
    open(({ context }) => showDateChoicePicker(context, vi.fn(), { label: '日期' }));
    const labels = wheelLabels();
    expect(labels).toContain('2023年');
    expect(labels).toContain('2100年');
    expect(labels).not.toContain('2022年');
    expect(labels).not.toContain('2101年');
    expect(labels).toContain('12月');
    // The current time decides nothing here; only the unit word at the end of a label is checked.
    expect(labels.some((label) => label.endsWith('时'))).toBe(true);
    expect(labels.some((label) => label.endsWith('分'))).toBe(true);
  });

  it('shows only year, month and day wheels in the date mode', () => {
    open(({ context }) => showDateChoicePicker(context, vi.fn(), { label: '日期', mode: DateChoiceMode.yearMonthDay }));
    // One column per wheel: the `day` precision leaves out hours and minutes.
    expect(document.querySelectorAll('.adm-picker-view-column')).toHaveLength(3);
    expect(wheelLabels().some((label) => label.endsWith('时'))).toBe(false);
  });

  it('opens on the earliest date when the clock is earlier', () => {
    vi.useFakeTimers({ now: new Date(2020, 0, 1), toFake: ['Date'] });
    const onConfirm = vi.fn();
    open(({ context }) => showDateChoicePicker(context, onConfirm, { label: '日期', mode: DateChoiceMode.yearMonthDay }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The clock says 2020-01-01, before the first offered date, so `clampDate` moves the starting
    // value to 2023-01-01 and an untouched sheet confirms that.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 0, 1));
  });

  it('closes on "确定" without effect when no callback is given', () => {
    // The sheet closes before it calls the optional callback, so null only drops the report.
    const app = open(({ context }) => showDateChoicePicker(context, null, { label: '日期' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(app.routeNames()).toEqual(['/']);
  });
});
