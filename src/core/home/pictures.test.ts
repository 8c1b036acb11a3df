/*
 * Pins which picture paths resolve to a bundled URL and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { appPicture } from './pictures';

describe('appPicture', () => {
  const flow = appPicture('assets/images/icon_flow.svg');

  it('resolves the app’s own pictures in both folder forms', () => {
    // Without this check the comparison below would also pass with both lookups undefined.
    expect(flow).toBeTruthy();
    expect(appPicture('images/icon_flow.svg')).toBe(flow);
  });

  // Only "no_such_picture.svg" and "constructor.svg" get past the pattern and fail at the lookup
  // of bundled names.
  it.each([
    null,
    '',
    'assets/images/no_such_picture.svg',
    'assets/images/../images/icon_flow.svg',
    '../assets/images/icon_flow.svg',
    '/assets/images/icon_flow.svg',
    'file:///assets/images/icon_flow.svg',
    'javascript:alert(1)//assets/images/icon_flow.svg',
    'assets\\images\\icon_flow.svg',
    'assets/images/sub/icon_flow.svg',
    'icon_flow.svg',
    'assets/images/constructor.svg',
  ])('refuses %j', (path) => {
    expect(appPicture(path)).toBeUndefined();
  });
});
