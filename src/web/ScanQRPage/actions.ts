export enum ScanQRAction {
  action = 'ScanQRAction.action',
  /** Payload: the text of the code read. */
  onScanned = 'ScanQRAction.onScanned',
  /** Payload: why the camera could not be used. */
  onCameraFailed = 'ScanQRAction.onCameraFailed',
}

export const CAMERA_FAILED_TEXT = '无法打开相机';
