import { afterEach, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { startApp } from './startApp';

afterEach(() => {
  vi.useRealTimers();
});

it('draws the splash and starts its minimum before start-up returns, not a scheduler turn and a frame later', () => {
  // The splash's wait stays pending: the login page never opens here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  installMemoryStorage();
  const read = vi.spyOn(LocalStorage.instance, 'get');
  const container = document.createElement('div');
  document.body.append(container);

  startApp(container);

  expect(container.querySelector('[aria-label="启动页"]')).not.toBeNull();
  // The splash's initial effect has run: it is reading the stored sign-in.
  expect(read).toHaveBeenCalledWith('member');
});
