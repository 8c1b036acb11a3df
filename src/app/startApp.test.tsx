import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/core/storage/localStorage';
import { installMemoryStorage } from '@/core/storage/testing';
import { FRAMED_MESSAGE, startApp } from './startApp';

afterEach(() => {
  vi.useRealTimers();
});

// A started app loads its test handle in the background: loaded before the test environment goes.
afterAll(async () => {
  await import('./testHandle');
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

it('does not start inside a frame: it shows why and reads nothing', () => {
  installMemoryStorage();
  const read = vi.spyOn(LocalStorage.instance, 'get');
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const framed = frame.contentDocument!;
  const container = framed.createElement('div');
  container.innerHTML = '<div class="boot-splash"></div>';
  framed.body.append(container);

  startApp(container);

  expect(container.textContent).toBe(FRAMED_MESSAGE);
  expect(container.querySelector('.boot-splash')).toBeNull();
  expect(read).not.toHaveBeenCalled();
  frame.remove();
});
