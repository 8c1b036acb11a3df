/*
 * Checks in the rendered document that a success message appears only when it has text, and that
 * hiding the keyboard takes the focus from a field.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlay';
import { hideKeyboard, showSuccessToast } from './helpers';

describe('showSuccessToast', () => {
  it('shows a non-empty message with its tick and nothing for an empty one', () => {
    render(<OverlayHost>{null}</OverlayHost>);
    act(() => showSuccessToast(''));
    // The status region exists before any message, so its content is checked, not its absence.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    expect(document.querySelector('.overlay-message')).toBeNull();
    act(() => showSuccessToast('暂存成功'));
    expect(screen.getByRole('status')).toHaveTextContent('暂存成功');
    expect(document.querySelector('.overlay-message svg')).not.toBeNull();
  });
});

describe('hideKeyboard', () => {
  it('takes the focus from the focused field and changes nothing without one', () => {
    render(<input aria-label="field" />);
    // Nothing has the focus yet: the active element is the body, which the helper leaves alone.
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    screen.getByLabelText('field').focus();
    hideKeyboard();
    expect(document.activeElement).toBe(document.body);
  });
});
