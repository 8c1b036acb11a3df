/*
 * Checks the chip that buildStatusTag returns by rendering it and reading back its text, text
 * colour and border colour. The cases follow the function's branches: a kind with a listed status,
 * a kind whose status gives nothing, and no kind at all, where the options are drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildStatusTag, StatusType } from './StatusTag';

/**
 * Must equal the fallback colour in StatusTag.tsx, which is not exported.
 */
const grey = 'rgba(0, 0, 0, 0.38)';

/**
 * Colours come back from the DOM as rgb(), so #44D7B6 in the table is expected as rgb(68, 215,
 * 182).
 */
function drawn(...args: Parameters<typeof buildStatusTag>) {
  const { container } = render(<>{buildStatusTag(...args)}</>);
  const tag = container.querySelector('.status-tag') as HTMLElement;
  return { text: tag.textContent, color: tag.style.color, border: tag.style.borderColor };
}

describe('buildStatusTag', () => {
  // The same number differs by kind: 2 is "已处理" for an order but "已驳回" for a material.
  it.each([
    [StatusType.order, 1, '待处理', 'rgb(68, 215, 182)'],
    [StatusType.order, 2, '已处理', 'rgb(82, 196, 26)'],
    [StatusType.order, 3, '已驳回', 'rgb(255, 77, 79)'],
    [StatusType.order, 4, '审核中', 'rgb(39, 98, 255)'],
    [StatusType.material, 1, '待处理', 'rgb(68, 215, 182)'],
    [StatusType.material, 2, '已驳回', 'rgb(255, 77, 79)'],
    [StatusType.material, 3, '已通过', 'rgb(82, 196, 26)'],
    [StatusType.material, 4, '已关闭', 'rgb(198, 198, 198)'],
    [StatusType.invoice, 1, '待发货', 'rgb(68, 215, 182)'],
    [StatusType.invoice, 2, '已发货', 'rgb(82, 196, 26)'],
  ])('kind %s status %s reads %s in %s', (kind, status, text, color) => {
    expect(drawn(kind, status)).toEqual({ text, color, border: color });
  });

  // Once a kind is given the options are ignored, so a missing status cannot borrow their wording.
  it.each<[string, Parameters<typeof buildStatusTag>]>([
    ['a status missing from the table, despite a given colour and text', [StatusType.material, 5, { color: '#52C41A', text: '已完成' }]],
    ['an invoice status beyond its two', [StatusType.invoice, 3]],
    ['an absent status', [StatusType.order, null]],
  ])('draws an empty grey chip for %s', (_case, args) => {
    expect(drawn(...args)).toEqual({ text: '', color: grey, border: grey });
  });

  // Status 3 is passed but has no effect without a kind.
  it.each([
    ['colour and text', { color: '#44D7B6', text: '未完成' }, { text: '未完成', color: 'rgb(68, 215, 182)', border: 'rgb(68, 215, 182)' }],
    ['text alone', { text: '已完成' }, { text: '已完成', color: grey, border: grey }],
    ['nothing', {}, { text: '', color: grey, border: grey }],
  ])('without a kind draws the screen’s %s', (_case, options, expected) => {
    expect(drawn(undefined, 3, options)).toEqual(expected);
  });
});
