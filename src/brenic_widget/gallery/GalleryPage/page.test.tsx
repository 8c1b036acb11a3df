/*
 * Drives the gallery through its rendered page, from a click to the text it leaves on screen. One
 * case takes the filter from the sheet into the page's state, the other removes a sample row, so
 * both cover effect, reducer and redraw together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { GalleryPage } from './page';

describe('GalleryPage', () => {
  it('applies the sample filter confirmed in the sheet', async () => {
    const app = renderWithApp(GalleryPage.buildPage());
    expect(screen.getByText('组件库')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '打开筛选' }));
    const sheet = screen.getByRole('dialog', { name: '筛选' });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'B区' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    // The effect goes on only after the sheet's promise resolves; the empty async `act` lets that
    // continuation and its redraw finish before the checks.
    await act(async () => {});
    expect(app.routeNames()).toEqual(['/']);
    expect(screen.getByText('当前库区：B区')).toBeInTheDocument();
    const searchBars = screen.getByRole('region', { name: '搜索栏' });
    expect(within(searchBars).getByRole('button', { name: '筛选' })).toHaveClass('search-input-bar__filter--active');
  });

  it('removes a row through its slide action', async () => {
    renderWithApp(GalleryPage.buildPage());
    const section = screen.getByRole('region', { name: '滑动删除' });
    // The selector limits the match to the row's own div, so the same text elsewhere in the
    // section cannot count.
    expect(within(section).getByText('A-02 出库复核', { selector: '.gallery__slide-row' })).toBeInTheDocument();
    fireEvent.click(within(section).getByRole('button', { name: '删除 A-02 出库复核' }));
    await act(async () => {});
    expect(within(section).queryByText('A-02 出库复核', { selector: '.gallery__slide-row' })).toBeNull();
    expect(document.querySelector('.gallery__event')).toHaveTextContent('已删除 A-02 出库复核');
  });
});
