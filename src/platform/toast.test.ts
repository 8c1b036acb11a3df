/*
 * Checks the text, position and duration handed to the toast component on Android and elsewhere,
 * with both the platform check and the component faked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({ android: false, show: vi.fn() }));
vi.mock('./native', () => ({ isAndroid: () => fakes.android }));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: fakes.show } }));

import { showPlatformToast } from './toast';

describe('showPlatformToast', () => {
  beforeEach(() => fakes.show.mockClear());

  it.each([
    ['Android: the short toast', true, 2000],
    ['elsewhere: one second', false, 1000],
  ] as const)('%s, centred', async (_case, android, duration) => {
    fakes.android = android;
    // The component is imported dynamically, so `show` has been called only once this promise
    // resolves.
    await showPlatformToast('保存成功');
    expect(fakes.show).toHaveBeenCalledWith({ content: '保存成功', position: 'center', duration });
  });
});
