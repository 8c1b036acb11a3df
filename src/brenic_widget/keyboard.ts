import type { KeyboardEvent } from 'react';

/** The keyboards the app's text fields ask for. */
export type KeyboardKind = 'text' | 'number' | 'phone';

export function inputModeOf(kind: KeyboardKind): 'text' | 'decimal' | 'tel' {
  switch (kind) {
    case 'number':
      return 'decimal';
    case 'phone':
      return 'tel';
    default:
      return 'text';
  }
}

/**
 * The keys of a button for an element drawn as one (`role="button"`): Enter
 * and Space run `action`, and Space does not scroll the page.
 */
export function pressOnKeys(action: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
