import type { UiContext } from '@/platform/navigator/navigator';
import { permissionPort, type AppPermission, type PermissionAnswer } from '@/platform/permissions';
import { showConfirmDialog } from './dialogs';

export type { AppPermission } from '@/platform/permissions';

export interface PermissionRequestOptions {
  /** Hears every refusal: the explanation refused, the system's refusal, the settings dialog. */
  onDenied?: (() => void) | null;
}

export const SETTINGS_HINT = '手机对应权限未开启，请到系统设置页面进行设置';

/** iOS also lets a "limited" album through; elsewhere only a full grant counts. */
function isGranted(answer: PermissionAnswer): boolean {
  if (answer.status === 'granted') return true;
  return answer.status === 'limited' && permissionPort.current.system() === 'ios';
}

// A failing plugin answers like a refusal that may be asked again, so the
// caller hears `onDenied` and no settings dialog sends the user away.
const UNKNOWN: PermissionAnswer = { status: 'denied', canAskAgain: true };

async function ask(step: () => Promise<PermissionAnswer>, permission: AppPermission): Promise<PermissionAnswer> {
  try {
    return await step();
  } catch (error) {
    console.warn(`The ${permission} permission could not be read`, error);
    return UNKNOWN;
  }
}

/** Once the system has stopped prompting, only its settings page can grant the permission. */
function mustUseSettings(answer: PermissionAnswer): boolean {
  const system = permissionPort.current.system();
  return system === 'ios' || (system === 'android' && !answer.canAskAgain);
}

function showSettingsDialog(context: UiContext, onDenied: (() => void) | undefined): void {
  void showConfirmDialog(context, {
    content: SETTINGS_HINT,
    confirmText: '去设置',
    onConfirm: (dialog) => {
      void permissionPort.current.openAppSettings().catch((error: unknown) => {
        console.warn('The app settings could not be opened', error);
      });
      dialog.close();
      onDenied?.();
    },
    onCancel: (dialog) => {
      dialog.close();
      onDenied?.();
    },
  });
}

async function areAllGranted(permissions: readonly AppPermission[]): Promise<boolean> {
  for (const permission of permissions) {
    if (!isGranted(await ask(() => permissionPort.current.check(permission), permission))) return false;
  }
  return true;
}

/**
 * Asks for a runtime permission, with an explanation first when one is
 * given. Completes once a callback has run or a dialog is showing; the
 * outcome reaches the caller only through the callbacks.
 */
async function requestPermission(
  context: UiContext,
  permission: AppPermission,
  explanation: string | null | undefined,
  onGranted: (() => void | Promise<void>) | null | undefined,
  { onDenied }: PermissionRequestOptions = {},
): Promise<void> {
  const denied = onDenied ?? undefined;
  if (await areAllGranted([permission])) {
    await onGranted?.();
    return;
  }
  if (explanation) {
    void showConfirmDialog(context, {
      title: '权限申请',
      content: explanation,
      cancelText: '拒绝',
      confirmText: '允许',
      onCancel: (dialog) => {
        dialog.close();
        denied?.();
      },
      onConfirm: (dialog) => {
        dialog.close();
        void requestPermission(context, permission, null, onGranted, { onDenied });
      },
    });
    return;
  }
  const answer = await ask(() => permissionPort.current.request(permission), permission);
  if (isGranted(answer)) {
    await onGranted?.();
  } else if (mustUseSettings(answer)) {
    showSettingsDialog(context, denied);
  } else {
    denied?.();
  }
}

export const PermissionHelper = {
  requestPermission,
  /** True when every permission is held; never prompts. */
  areAllGranted,
  /** Whether storage is held (systems without such a permission count as granted); never prompts. */
  isStorageGranted: (): Promise<boolean> => areAllGranted(['storage']),
};
