/*
 * Checks how labelled fields are paired into lines, and what a product cell draws and reports for
 * a full, an empty and a tappable item. The pairing cases call the function directly and compare
 * labels only; the others render the cell and read it back by class name, text and role. Class
 * names and accessible names are therefore part of what these cases hold fixed. Material and line
 * helpers are shared by the rendering cases, and each call builds a new model.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MaterialModel } from '@/core/model/material';
import { pairCellFields, ProductCell, type CellField } from './ProductCell';

const wide = Number.POSITIVE_INFINITY;
const field = (label: string, width?: number): CellField => (width === undefined ? { label, value: label } : { label, value: label, width });

describe('pairCellFields', () => {
  // Each row gives the widths in field order and the labels expected per line. With [none, wide,
  // none] the first field is not wide and has a next one, so a takes b along, the index jumps to 2
  // and c is left alone.
  it.each<[string, (number | undefined)[], string[][]]>([
    ['three without width', [undefined, undefined, undefined], [['a', 'b'], ['c']]],
    ['a wide first, then two', [wide, undefined, undefined], [['a'], ['b', 'c']]],
    ['a wide second still joins the first', [undefined, wide, undefined], [['a', 'b'], ['c']]],
    ['a wide last', [undefined, undefined, wide], [['a', 'b'], ['c']]],
    ['all wide', [wide, wide, wide], [['a'], ['b'], ['c']]],
    ['a finite width counts as none', [120, 80, undefined, undefined], [['a', 'b'], ['c', 'd']]],
    ['a single field', [undefined], [['a']]],
    ['no fields', [], []],
  ])('%s', (_case, widths, lines) => {
    // Labels come from 'abcd', so a case may have at most four fields before a label turns
    // undefined.
    const fields = widths.map((width, index) => field('abcd'[index]!, width));
    expect(pairCellFields(fields).map((line) => line.map((f) => f.label))).toEqual(lines);
  });
});

describe('ProductCell', () => {
  const material = () =>
    new MaterialModel().fromJson({ name: 'ABC-abc', code: 'M-01', attachments: [{ path: 'https://files.example/1.png' }] });

  // Zero-width spaces in the drawn text are dropped, so expectations can be written as plain text.
  const linesOf = (container: HTMLElement) =>
    [...container.querySelectorAll('.product-cell__line')].map((line) =>
      [...line.querySelectorAll('.product-cell__field')].map((f) => f.textContent!.replaceAll('\u200B', '')),
    );

  it('lays out its fields two to a line, an empty value as "--"', () => {
    const { container } = render(
      <ProductCell
        item={material()}
        fields={[
          { label: '规格', value: 'M8' },
          { label: '库存', value: 0 },
          { label: '供应商', value: '' },
        ]}
      />,
    );
    // The stock of 0 must stay "0": only the empty string turns into "--".
    expect(linesOf(container)).toEqual([['规格M8', '库存0'], ['供应商--']]);
    expect(screen.getByText('M-01')).toBeInTheDocument();
  });

  it('highlights the keyword in the name, keeping its letter case', () => {
    const { container } = render(<ProductCell item={material()} keyword="ab" />);
    // The lower-case keyword matches twice in "ABC-abc", and each match shows the name's own
    // letters.
    expect([...container.querySelectorAll('.highlight-text__match')].map((m) => m.textContent)).toEqual(['AB', 'ab']);
  });

  it.each([
    ['no material', null],
    ['a material without name, code or attachments', new MaterialModel()],
  ])('with %s shows "--" as its name and the picture tile’s error form', (_case, item) => {
    const { container } = render(<ProductCell item={item} codeLabel="物料编码: " fields={[{ label: '单位', value: null }]} />);
    expect(container.querySelector('.product-cell__name')).toHaveTextContent('--');
    expect(screen.getByText('物料编码:')).toBeInTheDocument();
    // Unlike the name, a missing code stays blank instead of showing "--".
    expect(container.querySelector('.product-cell__code-value')).toBeEmptyDOMElement();
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
    expect(linesOf(container)).toEqual([['单位--']]);
  });

  it('reports a tap anywhere on it, and shows its arrow, dot and trailing view when asked', () => {
    const onTap = vi.fn();
    const { container } = render(<ProductCell item={material()} onTap={onTap} showArrow showDot trailing={<em>待处理</em>} />);
    fireEvent.click(screen.getByText('M-01'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.product-cell__arrow')).not.toBeNull();
    expect(container.querySelector('.product-cell__dot')).not.toBeNull();
    expect(screen.getByText('待处理').tagName).toBe('EM');
    // Order is top, right, bottom, left: the arrow cuts the right side from 48 to 24.
    expect((container.firstChild as HTMLElement).style.padding).toBe(
      'calc(var(--dh) * 24) calc(var(--dw) * 24) calc(var(--dh) * 24) calc(var(--dw) * 48)',
    );
  });

  it('that opens is one button named by what it shows, the red dot read as "未填写"; without a tap it is none', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ProductCell item={material()} onTap={onTap} showDot />);
    const cell = screen.getByRole('button', { name: /ABC-abc.*M-01.*未填写/ });
    // A div gets no click from Enter by itself, so this passes only through the cell's own key
    // handler.
    fireEvent.keyDown(cell, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ProductCell item={material()} showDot />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('img', { name: '未填写' })).toBeInTheDocument();
  });
});
