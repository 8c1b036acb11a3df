import type { UiContext } from '@/platform/navigator/navigator';
import { showOverlaySuccess } from '@/platform/overlay';

/** The success message with a tick that ends every successful write; an empty text shows nothing. */
export function showSuccessToast(message: string): void {
  if (message.length === 0) return;
  showOverlaySuccess(message);
}

/**
 * Takes the focus from the text field that has it, which closes the soft
 * keyboard; with no focused field nothing changes. The screen's context is
 * taken for the callers' symmetry with the other helpers: the focus is the
 * document's.
 */
export function hideKeyboard(_context?: UiContext): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
