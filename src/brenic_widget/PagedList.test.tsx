import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedListController } from '../common/pagedList';
import { PagedList } from './PagedList';

function renderList(list: PagedListController<string>, drawn: string[], rowDeps: unknown[]) {
  return (
    <PagedList
      list={list}
      onRefresh={() => {}}
      onLoadMore={() => {}}
      renderRow={(row) => {
        drawn.push(row);
        return <span>{row}</span>;
      }}
      rowDeps={rowDeps}
      empty={<p>空</p>}
    />
  );
}

const page = (from: number) => Array.from({ length: 20 }, (_, i) => `第${from + i}行`);

describe('PagedList rows', () => {
  it('draws only the appended page; a change of what the cells show draws every row again', () => {
    const list = new PagedListController<string>(20);
    const drawn: string[] = [];
    list.applyRows(list.beginRefresh(), page(0));
    const view = render(renderList(list, drawn, ['']));
    expect(drawn).toHaveLength(20);

    drawn.length = 0;
    list.applyRows(list.beginLoadMore(), page(20));
    view.rerender(renderList(list, drawn, ['']));
    expect(drawn).toEqual(page(20));
    expect(screen.getByText('第39行')).toBeInTheDocument();

    drawn.length = 0;
    view.rerender(renderList(list, drawn, ['瓶']));
    expect(drawn).toHaveLength(40);

    drawn.length = 0;
    list.applyRows(list.beginRefresh(), ['新的']);
    view.rerender(renderList(list, drawn, ['瓶']));
    expect(drawn).toEqual(['新的']);
    expect(screen.queryByText('第0行')).toBeNull();
  });
});
