/*
 * Puts three ways of showing a message through the same steps against a rendered OverlayHost:
 * show, repeat, then let the display time run out on a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Only a spy stands in for the library's toast, so these cases check the spoken text, not its
// drawing.
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn() } }));

import { OVERLAY_DISPLAY_MS, OverlayHost, showOverlaySuccess, showOverlayText } from './overlay';
import { showPlatformToast } from './toast';

describe('the live region of the toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the overlay text', (text: string) => showOverlayText(text)],
    ['the overlay success', (text: string) => showOverlaySuccess(text)],
    ['the system toast', (text: string) => void showPlatformToast(text)],
  ])('%s is read out through the one polite region, again when repeated, and leaves it with the toast', (_case, show) => {
    render(<OverlayHost>{null}</OverlayHost>);
    // Looked up before any message, since the region must exist while still empty.
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    act(() => show('保存成功'));
    // Text alone cannot reveal a repeat; the node's identity can, because each announcement's new
    // id is its React key.
    const first = region.firstElementChild;
    expect(region).toHaveTextContent('保存成功');
    act(() => show('保存成功'));
    // A new node, so the same words are announced a second time.
    expect(region.firstElementChild).not.toBe(first);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // The drawn message is not read a second time.
    for (const message of document.querySelectorAll('.overlay-message')) expect(message.closest('[aria-hidden="true"]')).not.toBeNull();
    // Both calls ran at fake time 0, so their timers all fire at 2000 ms; the first announcement's
    // timer finds itself replaced and returns.
    act(() => vi.advanceTimersByTime(OVERLAY_DISPLAY_MS));
    expect(region).toBeEmptyDOMElement();
  });
});
