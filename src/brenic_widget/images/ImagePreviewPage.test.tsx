/*
 * Checks the gallery's counter, its dialog markup and the ways it closes. Each test pushes the
 * page as a fade overlay above a plain screen, then reads the text shown or the route names left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { FadeRoute } from './FadeRoute';
import { ImageItem } from './ImageItem';
import { ImagePreviewPage } from './ImagePreviewPage';

const items = (count: number) => Array.from({ length: count }, (_, i) => new ImageItem(`https://files.example.com/${i}.png`));

function openPreview(count: number, initialIndex: number) {
  const app = renderWithApp(<div>screen</div>);
  act(() => void app.navigator.pushOverlay(FadeRoute(<ImagePreviewPage images={items(count)} initialIndex={initialIndex} />)));
  return app;
}

describe('ImagePreviewPage', () => {
  // The start index is clamped to the list: 9 of 2 becomes index 1 and shows "2/2", -3 becomes 0
  // and shows "1/2".
  it.each([
    { count: 5, initialIndex: 2, shown: '3/5' },
    { count: 1, initialIndex: 0, shown: '1/1' },
    { count: 2, initialIndex: 9, shown: '2/2' },
    { count: 2, initialIndex: -3, shown: '1/2' },
  ])('opened on index $initialIndex of $count shows $shown', ({ count, initialIndex, shown }) => {
    openPreview(count, initialIndex);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('is a dialog named by the picture shown, alone for readers, with a close button', () => {
    const app = openPreview(5, 1);
    expect(screen.getByRole('dialog', { name: '图片 2/5' })).toHaveAttribute('aria-modal', 'true');
    // The covered screen stays mounted, so it has to sit under an aria-hidden ancestor.
    expect(screen.queryByText('screen')?.closest('[aria-hidden="true"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(app.routeNames()).toEqual(['/']);
  });

  it('opens as a fade route that the back key closes', async () => {
    const app = openPreview(3, 0);
    expect(app.navigator.top?.kind).toBe('fade');
    // Without a `heroTag` the page passes no back guard, so the pop closes it directly.
    await act(() => app.navigator.maybePop());
    expect(app.routeNames()).toEqual(['/']);
  });
});
