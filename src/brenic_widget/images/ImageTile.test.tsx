/*
 * Renders single tiles and drives them through their load states by firing `load` and `error` on
 * the image element, so no test waits for a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageItem } from './ImageItem';
import { ImageTile } from './ImageTile';

/**
 * Searches by tag, since the picture's empty `alt` gives it no `img` role; the broken-picture mark
 * does have that role.
 */
const picture = (container: HTMLElement) => container.querySelector('img');

describe('ImageTile', () => {
  it('shows the loading view until a stored picture arrives, the error view when it fails', () => {
    const { container } = render(
      <ImageTile image={new ImageItem('https://files.example.com/a.png')} loadingView="加载" errorView="失败" />,
    );
    expect(screen.getByText('加载')).toBeInTheDocument();
    fireEvent.error(picture(container)!);
    expect(screen.queryByText('加载')).toBeNull();
    expect(screen.getByText('失败')).toBeInTheDocument();
    // A failed tile removes the image element altogether, so it has to be queried again here.
    expect(picture(container)).toBeNull();
  });

  it('draws the picture once loaded, with the overlay on top', () => {
    const { container } = render(
      <ImageTile image={new ImageItem('https://files.example.com/a.png')} loadingView="加载" overlay="角标" />,
    );
    fireEvent.load(picture(container)!);
    expect(screen.queryByText('加载')).toBeNull();
    expect(picture(container)).toHaveAttribute('src', 'https://files.example.com/a.png');
    expect(screen.getByText('角标')).toBeInTheDocument();
  });

  it('shows an item without an address in its error form at once', () => {
    // Without an address the state is `failed` on the first render, so no event needs firing.
    render(<ImageTile image={new ImageItem()} />);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });

  it('draws a local picture from its path and reports taps', () => {
    const onTap = vi.fn();
    const { container } = render(<ImageTile image={new ImageItem('blob:http://127.0.0.1/1')} onTap={onTap} />);
    expect(picture(container)).toHaveAttribute('src', 'blob:http://127.0.0.1/1');
    // The role and the name are set only when `onTap` is given.
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
