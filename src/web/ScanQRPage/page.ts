import { PermissionHelper } from '@/common/permissions';
import { showToast } from '@/core/toast';
import { definePage } from '@/platform/page/definePage';
import type { ActionContext } from '@/platform/page/store';
import { scannerPort } from '@/platform/scanner';
import { CAMERA_FAILED_TEXT, ScanQRAction } from './actions';
import { buildScanQRView } from './view';

export class ScanQRState {
  /** The camera may be shown: the permission is granted. */
  cameraAllowed = false;
  /** Why the camera shows nothing; empty while it works. */
  failure = '';
  /** Set once a code has been read, so the screen pops once. */
  scanned = false;

  clone(): ScanQRState {
    return Object.assign(new ScanQRState(), this);
  }
}

export type ScanQRContext = ActionContext<ScanQRState, ScanQRAction>;

/** Asks for the camera, then scans: the system's scanner on a phone, the camera preview elsewhere. */
export async function onScanInit(ctx: ScanQRContext): Promise<void> {
  await PermissionHelper.requestPermission(
    ctx,
    'camera',
    '请允许使用相机权限，以便你使用相机功能!',
    async () => {
      const scanner = scannerPort.current;
      if (scanner.kind === 'preview') {
        ctx.state.cameraAllowed = true;
        ctx.dispatch(ScanQRAction.action);
        return;
      }
      try {
        const text = await scanner.scan();
        if (ctx.mounted) ctx.pop(text ?? undefined);
      } catch (error) {
        onCameraFailed(ctx, error);
      }
    },
    { onDenied: () => ctx.pop() },
  );
}

/** Closes the screen with the text read; only the first code counts. */
export function onScanned(ctx: ScanQRContext, text: unknown): void {
  if (ctx.state.scanned || typeof text !== 'string') return;
  ctx.state.scanned = true;
  ctx.pop(text);
}

export function onCameraFailed(ctx: ScanQRContext, error: unknown): void {
  console.debug('The camera cannot be used', error);
  void showToast(CAMERA_FAILED_TEXT);
  ctx.state.failure = CAMERA_FAILED_TEXT;
  ctx.dispatch(ScanQRAction.action);
}

export const ScanQRPage = definePage<ScanQRState, ScanQRAction>({
  initState: () => new ScanQRState(),
  effects: {
    initState: onScanInit,
    [ScanQRAction.onScanned]: onScanned,
    [ScanQRAction.onCameraFailed]: onCameraFailed,
  },
  reducers: { [ScanQRAction.action]: (s) => s.clone() },
  view: buildScanQRView,
});
