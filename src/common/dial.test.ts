/*
 * Checks the service-number dialler against a fake launcher swapped into the shared port, so no
 * real dialler opens. Each case sets the number or the launcher's answer, then compares the
 * recorded addresses and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '@/core/env';
import { urlLauncherPort, type UrlLauncher } from '@/platform/urlLauncher';
import { dialServicePhone } from './dial';

/**
 * Mock factories are hoisted above the imports, so the spy they use must be hoisted too or it
 * would not exist yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/core/toast', () => ({ showToast: toast }));

let original: UrlLauncher;
const launched: string[] = [];
let launchable = true;

beforeEach(() => {
  original = urlLauncherPort.current;
  launched.length = 0;
  launchable = true;
  toast.mockClear();
  urlLauncherPort.current = {
    canLaunch: async () => launchable,
    launch: async (url) => void launched.push(url),
  };
});
// The port is module-wide state; putting the saved launcher back keeps the fake inside these
// tests.
afterEach(() => {
  urlLauncherPort.current = original;
});

describe('dialServicePhone', () => {
  it('opens a "tel:" address of the service number', async () => {
    vi.spyOn(deployment, 'servicePhone').mockReturnValue('400-800-1234');
    await dialServicePhone();
    expect(launched).toEqual(['tel:400-800-1234']);
  });

  it('answers "该号码为空,无法拨打" for an empty number', async () => {
    vi.spyOn(deployment, 'servicePhone').mockReturnValue('');
    await dialServicePhone();
    expect(toast).toHaveBeenCalledWith('该号码为空,无法拨打');
    expect(launched).toEqual([]);
  });

  it('answers "拨号失败" when the system cannot open the address', async () => {
    launchable = false;
    await dialServicePhone();
    expect(toast).toHaveBeenCalledWith('拨号失败');
    expect(launched).toEqual([]);
  });
});
