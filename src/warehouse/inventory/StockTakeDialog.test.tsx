/*
 * Tests the counting dialog by typing and clicking as a user would. `open` sets the page category,
 * mounts a host page, shows the dialog and collects what is confirmed. Each entry also holds the
 * route names at the moment of the callback, which proves that the dialog was gone before the
 * count was handed on. Category and toasts are shared module state and are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearPageContext, PageContext } from '@/common/pageContext';
import { MaterialLineModel } from '@/core/model/material';
import { renderWithApp } from '@/test/renderWithApp';
import { showStockTakeDialog } from './StockTakeDialog';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

afterEach(() => {
  clearPageContext();
  toasts.shown = [];
});

/**
 * Shared by the tests, which works because the dialog only reads it. Its stock of 12 is what the
 * typed counts are compared with.
 */
const record = new MaterialLineModel().fromJson({ stockNumber: 12, material: { name: 'PET瓶坯' } });

function open(category: number | null) {
  // Has to be set before the dialog opens, since the labels are chosen from it while rendering.
  PageContext.pageCategory = category;
  const app = renderWithApp(<p>list</p>);
  const confirmed: [number, string | null, string[]][] = [];
  act(() =>
    showStockTakeDialog(app.context, record, (count, remark) => confirmed.push([count, remark, app.routeNames()])),
  );
  return { app, confirmed };
}

/**
 * Replaces the whole content of the field in one change, so typing an empty text stands for
 * erasing it.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('the stock-taking dialog', () => {
  // Only category 1 adds the unit to the labels; 3 and an unset category stand for the plain form.
  it.each([
    [1, '原库存(托箱)', '新库存(托箱)'],
    [3, '原库存', '新库存'],
    [null, '原库存', '新库存'],
  ])('category %s labels its rows %s and %s', (category, before, after) => {
    open(category);
    expect(screen.getByText('盘库')).toBeInTheDocument();
    expect(screen.getByText(before)).toBeInTheDocument();
    expect(screen.getByLabelText(after)).toBeInTheDocument();
    // The shown value may contain zero-width spaces, which would keep a plain "12" from matching,
    // so they are removed before comparing.
    expect(screen.getByText('12', { normalizer: (text) => text.replace(/\u200B/g, '') })).toBeInTheDocument();
  });

  it('keeps its texts after a failed check; a valid count closes it, then hands on the count and an untouched remark as none', async () => {
    const { app, confirmed } = open(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The click before this found no text and asked for a number. "12.0" is read as 12, equal to
    // the stock, so the next click brings the second message.
    type('新库存(托箱)', '12.0');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(toasts.shown).toEqual(['请输入数量', '输入数量不能与原库存一致']);
    expect(screen.getByLabelText('新库存(托箱)')).toHaveValue('12.0');
    type('新库存(托箱)', '7.5');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    // 7.5 passes both checks. The remark is null because its field never reported a change, and
    // only the host route is left when the callback runs.
    expect(confirmed).toEqual([[7.5, null, ['/']]]);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('a remark typed and erased goes as an empty text; "取消" and the back key hand on nothing', async () => {
    const { app, confirmed } = open(2);
    type('新库存', '13');
    type('备注', '靠墙');
    // The remark goes from null to a text to an empty text and never back to null, so an erased
    // remark can be told from an untouched one.
    type('备注', '');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(confirmed).toEqual([[13, '', ['/']]]);

    // This callback would add a second entry, so the length of 1 at the end shows that neither way
    // out calls it.
    act(() => showStockTakeDialog(app.context, record, () => confirmed.push([0, 'x', []])));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    act(() => showStockTakeDialog(app.context, record, () => confirmed.push([0, 'x', []])));
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.routeNames()).toEqual(['/']);
    expect(confirmed).toHaveLength(1);
  });
});
