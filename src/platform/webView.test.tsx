import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebView } from './webView';

const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function frameDocument(): Document {
  const frame = screen.getByTitle<HTMLIFrameElement>('网页');
  const doc = frame.contentDocument;
  if (!doc) throw new Error('The frame has no readable document');
  return doc;
}

describe('WebView', () => {
  it('reports the title of a readable document on load and at each change, but not an empty or repeated one', async () => {
    const titles: string[] = [];
    render(<WebView url="about:blank" title="网页" onTitleChanged={(title) => titles.push(title)} />);
    // The frame's own first load comes on a later turn.
    await nextTurn();
    const frame = screen.getByTitle<HTMLIFrameElement>('网页');
    const doc = frameDocument();

    fireEvent.load(frame);
    expect(titles).toEqual([]);

    doc.title = '订单详情';
    fireEvent.load(frame);
    expect(titles).toEqual(['订单详情']);

    doc.title = '订单列表';
    await nextTurn();
    expect(titles).toEqual(['订单详情', '订单列表']);

    doc.title = '订单列表';
    await nextTurn();
    expect(titles).toEqual(['订单详情', '订单列表']);
  });
});
