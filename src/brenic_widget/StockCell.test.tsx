/*
 * Renders a stock card with a footer button and checks its two modes, with and without `onTap`.
 * The cases hold the card to its accessibility shape, one opening button with the actions as its
 * siblings, and to which clicks and keys reach the open handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SmallButton } from './Buttons';
import { StockCard } from './StockCell';

describe('StockCard', () => {
  it('is one button for its lines, with its actions beside it, never inside it', () => {
    const open = vi.fn();
    const edit = vi.fn();
    render(
      <StockCard onTap={open} actions={<SmallButton text="编辑" onPressed={edit} />}>
        <span>PET瓶坯</span>
      </StockCard>,
    );
    const card = screen.getByRole('button', { name: 'PET瓶坯' });
    const action = screen.getByRole('button', { name: '编辑' });
    expect(card).not.toContainElement(action);
    // The search starts from the parent because `closest` tests the element itself first and would
    // match the action's own button.
    expect(action.parentElement!.closest('[role="button"], button')).toBeNull();

    fireEvent.click(action);
    // The click bubbles towards the card's outer `onClick`, so the 0 holds only while the button
    // keeps its click from travelling up.
    expect([edit.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    // The blank of the foot still opens the line, as the whole card did.
    fireEvent.click(document.querySelector('.stock-cell__footer')!);
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('without a way to open is no button at all', () => {
    render(
      <StockCard actions={<SmallButton text="编辑" onPressed={vi.fn()} />}>
        <span>PET瓶坯</span>
      </StockCard>,
    );
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['编辑']);
  });
});
