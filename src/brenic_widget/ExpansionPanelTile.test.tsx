/*
 * Tests when the tile builds and drops its body, how it reverses while closing, and how long its
 * remembered state lasts. Fake timers step through the closing delay exactly, and the body's text
 * in the document tells whether it is built.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@/test/renderWithApp';
import { EXPANSION_DURATION_MS, ExpansionPanelTile } from './ExpansionPanelTile';

const header = () => screen.getByRole('button', { name: /订单/ });
const body = () => screen.queryByText('订单明细');

describe('ExpansionPanelTile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds its body only while open, and drops it once it has closed', () => {
    const onExpansionChanged = vi.fn();
    const build = vi.fn(() => <p>订单明细</p>);
    // Passing `<Body />` as children only creates an element; `build` runs when React renders it,
    // so its call count shows whether a closed tile does any work.
    function Body() {
      return build();
    }
    renderWithApp(
      <ExpansionPanelTile title={<span>订单</span>} onExpansionChanged={onExpansionChanged}>
        <Body />
      </ExpansionPanelTile>,
    );
    expect(body()).toBeNull();
    expect(build).not.toHaveBeenCalled();

    fireEvent.click(header());
    expect(body()).toBeInTheDocument();
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    // The open class arrives through the body's ref callback, which sets `open` after the new body
    // has been laid out.
    expect(document.querySelector('.expansion-tile')).toHaveClass('expansion-tile--open');

    fireEvent.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    // At 199 of 200 ms the body is still there for the closing animation; one more millisecond
    // fires the timer that drops it.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS - 1));
    expect(body()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(body()).toBeNull();
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('turns back while closing and keeps the body', () => {
    renderWithApp(
      <ExpansionPanelTile title="订单" initiallyExpanded>
        <p>订单明细</p>
      </ExpansionPanelTile>,
    );
    expect(body()).toBeInTheDocument();
    expect(document.querySelector('.expansion-tile')).toHaveClass('expansion-tile--open');

    fireEvent.click(header());
    // Halfway through the 200 ms the drop timer is still pending. The second tap must cancel it,
    // or the body would vanish during the 1000 ms that follow.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(1000));
    expect(body()).toBeInTheDocument();
    expect(document.querySelector('.expansion-tile')).toHaveClass('expansion-tile--open');
  });

  it('remembers its state per screen under its storage key', () => {
    function Screen() {
      const [generation, setGeneration] = useState(0);
      // A changed key makes React mount a new tile with fresh state, so only the map kept for the
      // route can restore the open state.
      return (
        <>
          <button type="button" onClick={() => setGeneration((g) => g + 1)}>
            刷新
          </button>
          {/* A new identity on every refresh, as the order list builds its tiles. */}
          <ExpansionPanelTile key={generation} title="订单" storageKey="order-7">
            <p>订单明细</p>
          </ExpansionPanelTile>
        </>
      );
    }
    const first = renderWithApp(<Screen />);
    fireEvent.click(header());
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(body()).toBeInTheDocument();
    first.unmount();

    // A new app means a new route entry, and the storage is keyed by that entry. The same storage
    // key therefore finds nothing, and the tile starts closed.
    renderWithApp(<Screen />);
    expect(body()).toBeNull();
  });
});
