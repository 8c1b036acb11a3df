/*
 * Checks when a picture's name gains an ending from the format word.
 */
import { describe, expect, it } from 'vitest';
import { pictureNameOf } from './camera';

describe('pictureNameOf', () => {
  // The last segment '42' has no ending, so 'jpeg' adds '.jpg'; the first path keeps its '.png'
  // whatever the format.
  it.each([
    ['/storage/DCIM/a.png', 'jpeg', '/storage/DCIM/a.png'],
    ['content://media/external/images/media/42', 'jpeg', 'content://media/external/images/media/42.jpg'],
    ['content://media/external/images/media/42', 'PNG', 'content://media/external/images/media/42.png'],
    ['content://media/external/images/media/42', undefined, 'content://media/external/images/media/42'],
  ])('%s (%s) → %s', (path, format, expected) => {
    expect(pictureNameOf(path, format)).toBe(expected);
  });
});
