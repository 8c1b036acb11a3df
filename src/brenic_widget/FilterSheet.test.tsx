/*
 * Drives the filter sheet through the app's navigator: each sheet test opens it over a
 * one-paragraph screen, works it by role and name, and reads what the opening promise resolved
 * with. The shared opener returns a getter, so a test can look before and after the sheet closes.
 * Closing settles a promise, so tests flush with an async act before they read the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { buildAreaSectionTitle, choiceBoxName, FilterChipGrid, openFilterSheet } from './FilterSheet';

interface AreaFilter {
  area: string | undefined;
}

const areas = [
  { key: 'A1', label: 'A区' },
  { key: 'B2', label: 'B区' },
];

function openAreaSheet(app: ReturnType<typeof renderWithApp>, value: AreaFilter) {
  // Wrapped in an object to tell two cases apart: undefined means the sheet is still open, {
  // result: undefined } means it closed without applying anything.
  let answer: { result: AreaFilter | undefined } | undefined;
  act(() => {
    void openFilterSheet<AreaFilter>(app.context, {
      value,
      cleared: { area: undefined },
      content: (filter, update) => (
        <>
          {buildAreaSectionTitle()}
          <FilterChipGrid options={areas} selected={filter.area} onSelect={(area) => update({ area })} />
        </>
      ),
    }).then((result) => (answer = { result }));
  });
  // A getter, because the promise fills the variable later; returning the variable itself would
  // fix it at undefined.
  return () => answer;
}

const chip = (name: string) => screen.getByRole('radio', { name });

describe('choiceBoxName', () => {
  // Null and '' must both give the bare label, with no trailing space.
  it.each([
    ['申请人员', '王芳', '申请人员 王芳'],
    ['开始日期', '2027-01-03', '开始日期 2027-01-03'],
    ['送货日期', null, '送货日期'],
    ['送货日期', '', '送货日期'],
  ])('%s with %o reads %o', (label, value, name) => {
    expect(choiceBoxName(label, value)).toBe(name);
  });
});

describe('openFilterSheet', () => {
  it('edits its own copy and hands it back on "确定"', async () => {
    const app = renderWithApp(<p>list</p>);
    const answer = openAreaSheet(app, { area: 'A1' });
    // A modal dialog named by its title, its sections headed, the list out of a reader's reach.
    const sheet = screen.getByRole('dialog', { name: '筛选' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('heading', { name: '筛选' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '库区' })).toBeInTheDocument();
    expect(screen.getByText('list').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(chip('A区')).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(chip('B区'));
    // The second tap proves that a chosen chip stays chosen instead of toggling off.
    fireEvent.click(chip('B区'));
    expect(chip('B区')).toHaveAttribute('aria-checked', 'true');
    expect(answer()).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(answer()).toEqual({ result: { area: 'B2' } });
    expect(app.routeNames()).toEqual(['/']);
  });

  it('"重置" clears the sheet and stays open; "确定" then applies the cleared values', async () => {
    const app = renderWithApp(<p>list</p>);
    const answer = openAreaSheet(app, { area: 'A1' });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(chip('A区')).toHaveAttribute('aria-checked', 'false');
    expect(app.routeNames()).toEqual(['/', 'FilterSheet']);

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    // Confirming cleared values gives an object whose area is undefined, which the screen can tell
    // from the bare undefined of a dismissed sheet.
    expect(answer()).toEqual({ result: { area: undefined } });
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap beside the sheet', () => fireEvent.click(document.querySelector('.nav-route:last-child .nav-barrier')!)],
  ])('closed by %s applies nothing', async (_way, close) => {
    const app = renderWithApp(<p>list</p>);
    const answer = openAreaSheet(app, { area: 'A1' });
    // Changes the sheet's copy first, so that closing has an unapplied edit to discard.
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    close();
    await act(async () => {});
    expect(answer()).toEqual({ result: undefined });
    expect(app.routeNames()).toEqual(['/']);
  });

  it('closes with the back key, applying nothing', async () => {
    const app = renderWithApp(<p>list</p>);
    const answer = openAreaSheet(app, { area: undefined });
    await act(() => app.navigator.maybePop());
    expect(answer()).toEqual({ result: undefined });
  });
});
