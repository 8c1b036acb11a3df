/*
 * Runs the permission flow against a fake adapter placed in the shared `permissionPort`, inside a
 * rendered app. A test prepares the fake with `device`, starts the flow with `request`, then
 * presses dialog buttons and checks which callback ran. The fake has to be installed first,
 * because the helper reads `permissionPort.current` at the moment it is called. The route names
 * tell whether a dialog is open: with `['/']` only the screen itself is left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakePermissionAdapter,
  granted,
  limited,
  refused,
  refusedForGood,
} from '@/platform/deviceFakes';
import type { PlatformName } from '@/platform/native';
import { permissionPort, type PermissionAdapter } from '@/platform/permissions';
import { renderWithApp } from '@/test/renderWithApp';
import { PermissionHelper, SETTINGS_HINT } from './permissions';

const EXPLANATION = '请允许使用相机权限，以便你使用相机功能!';

let original: PermissionAdapter;
beforeEach(() => {
  original = permissionPort.current;
});
afterEach(() => {
  // The port is module state, so a fake left in it would answer for the next test.
  permissionPort.current = original;
});

/**
 * Returns the installed fake so that a test can chain its answers: `given` sets the status a check
 * reads, `answering` what a system request returns.
 */
function device(system: PlatformName = 'android'): FakePermissionAdapter {
  const fake = new FakePermissionAdapter(system);
  permissionPort.current = fake;
  return fake;
}

/**
 * Settles once a callback has run or a dialog is showing, so tests can look for the dialog
 * straight away. A null explanation goes directly to the system request.
 */
async function request(explanation: string | null) {
  const app = renderWithApp(<div>screen</div>);
  const onGranted = vi.fn();
  const onDenied = vi.fn();
  await act(() => PermissionHelper.requestPermission(app.context, 'camera', explanation, onGranted, { onDenied }));
  return { app, onGranted, onDenied };
}

/**
 * `getByRole` throws when nothing matches, so finding the button also proves its dialog is open.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('PermissionHelper.requestPermission', () => {
  it('calls onGranted at once for a held permission, even with an explanation', async () => {
    const fake = device().given('camera', granted);
    const { app, onGranted, onDenied } = await request(EXPLANATION);
    expect(onGranted).toHaveBeenCalledOnce();
    expect(onDenied).not.toHaveBeenCalled();
    // The status check alone decided; the system was not asked.
    expect(fake.requests).toEqual([]);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('"拒绝" on the explanation calls onDenied and asks the system nothing', async () => {
    // The system would grant if asked, so a denied outcome can only come from the explanation
    // dialog.
    const fake = device().answering('camera', granted);
    const { app, onGranted, onDenied } = await request(EXPLANATION);
    expect(screen.getByText('权限申请')).toBeInTheDocument();
    expect(screen.getByText(EXPLANATION)).toBeInTheDocument();
    fireEvent.click(button('拒绝'));
    expect(onDenied).toHaveBeenCalledOnce();
    expect(onGranted).not.toHaveBeenCalled();
    expect(fake.requests).toEqual([]);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('"允许" on the explanation leads to exactly one system request', async () => {
    const fake = device().answering('camera', granted);
    const { app, onGranted } = await request(EXPLANATION);
    fireEvent.click(button('允许'));
    // "允许" starts a second `requestPermission` without an explanation and does not await it, hence
    // the wait.
    await waitFor(() => expect(onGranted).toHaveBeenCalledOnce());
    expect(fake.requests).toEqual(['camera']);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('a refusal that Android would still ask again calls onDenied without a dialog', async () => {
    // On Android the answer's `canAskAgain` decides between `onDenied` and the settings dialog; on
    // iOS this same answer leads to the settings.
    device().answering('camera', refused);
    const { app, onDenied } = await request(null);
    expect(onDenied).toHaveBeenCalledOnce();
    expect(app.routeNames()).toEqual(['/']);
  });

  // The rows reach the settings dialog by different conditions: Android needs an answer that rules
  // out asking again, while iOS takes any refusal as final.
  it.each<{ system: PlatformName; answer: typeof refused }>([
    { system: 'android', answer: refusedForGood },
    { system: 'ios', answer: refused },
  ])('a refusal for good on $system shows the settings dialog', async ({ system, answer }) => {
    const fake = device(system).answering('camera', answer);
    const { app, onDenied } = await request(null);
    expect(screen.getByText(SETTINGS_HINT)).toBeInTheDocument();
    // While the dialog is open the outcome is still pending; `onDenied` runs when one of its
    // buttons is pressed.
    expect(onDenied).not.toHaveBeenCalled();
    fireEvent.click(button('去设置'));
    await waitFor(() => expect(onDenied).toHaveBeenCalledOnce());
    expect(fake.settingsOpened).toBe(1);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('"取消" in the settings dialog closes it and calls onDenied without opening the settings', async () => {
    const fake = device().answering('camera', refusedForGood);
    const { app, onDenied } = await request(null);
    fireEvent.click(button('取消'));
    expect(onDenied).toHaveBeenCalledOnce();
    expect(fake.settingsOpened).toBe(0);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('"去设置" still closes the dialog and calls onDenied when the settings cannot be opened', async () => {
    const fake = device().answering('camera', refusedForGood);
    fake.openAppSettings = () => Promise.reject(new Error('no settings screen'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, onDenied } = await request(null);
    fireEvent.click(button('去设置'));
    // The rejection is caught and logged after the click handler has returned, so the warning has
    // to be waited for.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(onDenied).toHaveBeenCalledOnce();
    expect(screen.queryByText(SETTINGS_HINT)).toBeNull();
    expect(app.routeNames()).toEqual(['/']);
  });

  it('the explanation, "允许" and a refusal for good end in the settings dialog', async () => {
    device().answering('camera', refusedForGood);
    const { onDenied } = await request(EXPLANATION);
    fireEvent.click(button('允许'));
    // The second dialog appears only after another check and a system request have completed, so
    // it is polled for.
    expect(await screen.findByText(SETTINGS_HINT)).toBeInTheDocument();
    expect(onDenied).not.toHaveBeenCalled();
  });

  it('the settings dialog ignores the back key', async () => {
    device().answering('camera', refusedForGood);
    const { app } = await request(null);
    await act(() => app.navigator.maybePop());
    expect(screen.getByText(SETTINGS_HINT)).toBeInTheDocument();
  });

  it('a failing plugin counts as a refusal that may be asked again', async () => {
    const fake = device();
    // The rejected request is turned into a denial with `canAskAgain` true, which on Android ends
    // in `onDenied` rather than the settings dialog.
    fake.request = () => Promise.reject(new Error('plugin missing'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { app, onDenied, onGranted } = await request(null);
    expect(onDenied).toHaveBeenCalledOnce();
    expect(onGranted).not.toHaveBeenCalled();
    expect(app.routeNames()).toEqual(['/']);
  });
});

describe('PermissionHelper.areAllGranted', () => {
  it.each<{ system: PlatformName; expected: boolean }>([
    { system: 'ios', expected: true },
    { system: 'android', expected: false },
  ])('counts "limited" as granted on $system: $expected', async ({ system, expected }) => {
    // A "limited" answer is a partial grant, and `isGranted` accepts it on iOS alone.
    device(system).given('photos', limited);
    expect(await PermissionHelper.areAllGranted(['photos'])).toBe(expected);
  });

  it('answers false at the first permission not held and never prompts', async () => {
    // The held permission comes first, so the loop has to go past it to find the missing one.
    const fake = device().given('camera', granted).given('storage', refused);
    expect(await PermissionHelper.areAllGranted(['camera', 'storage'])).toBe(false);
    expect(await PermissionHelper.areAllGranted(['camera'])).toBe(true);
    expect(fake.requests).toEqual([]);
  });

  it('isStorageGranted reads the storage status alone', async () => {
    device().given('storage', granted);
    expect(await PermissionHelper.isStorageGranted()).toBe(true);
  });
});
