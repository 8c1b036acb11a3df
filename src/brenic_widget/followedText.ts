import { useState } from 'react';

/**
 * The text of an input that follows the screen's `text` until the user
 * edits it: a later draw with a different `text` replaces what the field
 * holds (without reporting it back), while edits in between stay. Returns the
 * field's text and its setter for edits.
 */
export function useFollowedText(text: string | null | undefined): [string, (next: string) => void] {
  const [value, setValue] = useState(text ?? '');
  const [followed, setFollowed] = useState(text);
  if (text !== followed) {
    setFollowed(text);
    setValue(text ?? '');
  }
  return [value, setValue];
}
