/*
 * Drives the delivery line editor through a rendered app: it opens the screen by route name with a
 * line, types into the fields, and checks the toasts, the route stack and the line handed back.
 * Effects finish in promises, so an empty async act follows a tap to let them run before the
 * checks. Toasts, throttle and page context outlive a single test and are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, clearPageContext } from '@/common/pageContext';
import { MaterialLineModel } from '@/core/model/material';
import { resetThrottleForTests } from '@/core/values';
import { renderWithApp } from '@/test/renderWithApp';
import { SApplyInvoiceAddDetailPage } from './page';
import { toasts } from '@/test/moduleMocks';

// Vitest hoists this call above the imports, so the factory loads its helper module itself.
vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

beforeEach(() => {
  resetThrottleForTests();
  toasts.shown = [];
  clearPageContext();
  // Category 1 shows the 装率 row; the last test switches to 2, where it must be absent.
  PageContext.pageCategory = 1;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => clearPageContext());

/**
 * A function, so each test gets its own line and can check that the editor left it untouched. The
 * null count makes the field start empty.
 */
const given = () =>
  new MaterialLineModel().fromJson({
    id: 'S1',
    spec: '200',
    number: null,
    packingType: '纸箱',
    material: { name: 'PET瓶', code: 'CP01', unit: { name: '只' } },
  });

async function openLineEditor(line: MaterialLineModel) {
  const app = renderWithApp(<p>editor</p>, { routes: { '/SApplyInvoiceAddDetailPage': (a) => SApplyInvoiceAddDetailPage.buildPage(a) } });
  // The marker tells a screen that is still open from one that closed without a result.
  let result: unknown = 'open';
  await act(async () => {
    // The promise settles only when the screen closes, so awaiting it here would hang. For the
    // same reason the result is handed out as a function, read after the pop.
    void app.navigator.pushNamed('/SApplyInvoiceAddDetailPage', { materialDetail: line }).then((r) => (result = r));
  });
  return { app, result: () => result };
}

const count = () => screen.getByRole('textbox', { name: '托数箱数' });
/**
 * Finds the value through its label's row and strips zero-width spaces, which would break the
 * comparison with plain digits.
 */
const quantity = () => screen.getByText('数量').closest('.info-row')!.querySelector('.info-row__value')!.textContent!.replace(/\u200B/g, '');

describe('the delivery line editor', () => {
  it.each([
    ['', '请输入托数箱数'],
    ['0', '托数箱数必须大于0'],
    ['.', '托数箱数必须大于0'],
  ])('a count of "%s" gives "%s" and keeps the screen', async (text, toast) => {
    const { app } = await openLineEditor(given());
    // React ignores a change to the value a field already has, so typing "" into the empty field
    // would fire nothing. Going through 3 makes the last change a real one. After it "" gives a
    // null count, and "0" and "." give 0.
    fireEvent.change(count(), { target: { value: '3' } });
    fireEvent.change(count(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(toasts.shown).toEqual([toast]);
    expect(app.routeNames()).toEqual(['/', '/SApplyInvoiceAddDetailPage']);
  });

  it('shows count × rate as "数量" and hands back an edited copy on "确定"', async () => {
    const line = given();
    const { app, result } = await openLineEditor(line);
    expect(screen.getByText('成品信息')).toBeInTheDocument();
    fireEvent.change(count(), { target: { value: '2.5' } });
    // 2.5 × 200 = 500.
    expect(quantity()).toBe('500');
    fireEvent.change(screen.getByRole('textbox', { name: '备注' }), { target: { value: '加急' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/']);
    const edited = result() as MaterialLineModel;
    expect(edited).not.toBe(line);
    expect([edited.number, edited.remark]).toEqual([2.5, '加急']);
    expect([line.number, line.remark]).toEqual([null, null]);
  });

  it('leaves at once when the count is back to what it was, and asks after a change', async () => {
    PageContext.pageCategory = 2;
    const { app } = await openLineEditor(given());
    expect(screen.queryByText('装率')).toBeNull();
    fireEvent.change(count(), { target: { value: '4' } });
    // Emptying the field sets the count back to null, so the line equals its snapshot again and no
    // question is asked.
    fireEvent.change(count(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/']);

    await act(async () => void app.navigator.pushNamed('/SApplyInvoiceAddDetailPage', { materialDetail: given() }));
    fireEvent.change(count(), { target: { value: '4' } });
    // The system back step passes the same guard as 取消.
    await act(async () => void app.navigator.maybePop());
    const question = screen.getByRole('alertdialog');
    expect(question).toHaveTextContent('当前数据未提交，是否退出？');
    // The search stays within the dialog, because the screen's own bottom bar has a 确定 button too.
    fireEvent.click(within(question).getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/']);
  });
});
