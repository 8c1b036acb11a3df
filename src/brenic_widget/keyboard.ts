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
