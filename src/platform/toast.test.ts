import { beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({ android: false, show: vi.fn() }));
vi.mock('./native', () => ({ isAndroid: () => fakes.android }));
vi.mock('antd-mobile', () => ({ Toast: { show: fakes.show } }));

import { showPlatformToast } from './toast';

describe('showPlatformToast', () => {
  beforeEach(() => fakes.show.mockClear());

  it.each([
    ['Android: the short toast', true, 2000],
    ['elsewhere: one second', false, 1000],
  ] as const)('%s, centred', (_case, android, duration) => {
    fakes.android = android;
    showPlatformToast('保存成功');
    expect(fakes.show).toHaveBeenCalledWith({ content: '保存成功', position: 'center', duration });
  });
});
