/*
 * Runs the scan route inside a rendered app with fake scanners placed in `scannerPort.current`,
 * then checks the value the route resolves with, the routes left and the toasts recorded. The page
 * reads the port while it starts, so each test sets it before `openScanner`. The port and the
 * toast list are shared by the tests and are restored after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scannerPort, type CodeScanner } from '@/platform/scanner';
import { renderWithApp } from '@/test/renderWithApp';
import { ScanQRPage } from './page';
import { toasts } from '@/test/moduleMocks';

vi.mock('@/core/toast', async () => (await import('@/test/moduleMocks')).recordingToastModule());

const original: CodeScanner = scannerPort.current;
afterEach(() => {
  scannerPort.current = original;
  toasts.shown = [];
});

/**
 * `result` starts as 'still open' so that a route closed with `undefined` can be told from one
 * that has not closed.
 */
function openScanner() {
  const app = renderWithApp(<p>web page</p>, { routes: { '/scanQRPage': () => ScanQRPage.buildPage() } });
  let result: unknown = 'still open';
  act(() => {
    void app.navigator.pushNamed('/scanQRPage').then((value) => (result = value));
  });
  return { app, result: () => result };
}

describe('the scanner', () => {
  it('closes with the first code the camera reads, and stops the camera', async () => {
    const stop = vi.fn();
    scannerPort.current = {
      kind: 'preview',
      // Both codes arrive before `start` resolves. The first sets `scanned` and pops, so 'QH-2' is
      // ignored.
      start: async (_video, onCode) => {
        onCode('QH-1');
        onCode('QH-2');
        return stop;
      },
    };
    const { app, result } = openScanner();
    await waitFor(() => expect(result()).toBe('QH-1'));
    expect(app.routeNames()).toEqual(['/']);
    expect(stop).toHaveBeenCalled();
  });

  it('the system scanner hands back its text, or nothing when cancelled', async () => {
    scannerPort.current = { kind: 'system', scan: async () => null };
    const first = openScanner();
    await waitFor(() => expect(first.result()).toBeUndefined());
    first.app.unmount();
    scannerPort.current = { kind: 'system', scan: async () => 'QH-3' };
    const second = openScanner();
    await waitFor(() => expect(second.result()).toBe('QH-3'));
  });

  it('says so when the camera cannot be used and stays open', async () => {
    // The rejection reaches `onCameraFailed`, which shows the text but never pops, so both routes
    // remain.
    scannerPort.current = { kind: 'preview', start: () => Promise.reject(new Error('NotAllowedError')) };
    const { app } = openScanner();
    expect(await screen.findByText('无法打开相机')).toBeInTheDocument();
    expect(toasts.shown).toEqual(['无法打开相机']);
    expect(app.routeNames()).toEqual(['/', '/scanQRPage']);
  });
});
