/*
 * Draws the scan screen and runs the preview scanner for as long as its video element is mounted.
 * Codes and failures leave the preview as dispatched actions, and the page's effects then pop the
 * route or set `failure`. A set `failure` removes the preview from the tree, which also runs its
 * cleanup.
 */
import { useEffect, useRef } from 'react';
import { CommonAppBar } from '@/brenic_widget/AppBar';
import type { Dispatch } from '@/platform/page/store';
import { scannerPort } from '@/platform/scanner';
import { ScanQRAction } from './actions';
import type { ScanQRState } from './page';
import './scanQR.css';

/** The camera's picture while the browser's scanner reads it; stopped when the screen goes. */
function CameraPreview({ dispatch }: { dispatch: Dispatch<ScanQRAction> }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const scanner = scannerPort.current;
    const element = video.current;
    if (scanner.kind !== 'preview' || !element) return undefined;
    let stop: (() => void) | undefined;
    let gone = false;
    scanner
      .start(element, (text) => dispatch(ScanQRAction.onScanned, text))
      .then((stopScanning) => {
        // `start` can resolve after the cleanup, when `stop` was still undefined. The late
        // function is called here, or scanning would go on behind a closed screen.
        if (gone) stopScanning();
        else stop = stopScanning;
      })
      .catch((error: unknown) => {
        // A failure after the cleanup is dropped, so a closed screen shows no toast.
        if (!gone) dispatch(ScanQRAction.onCameraFailed, error);
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, [dispatch]);
  return <video ref={video} className="scan-qr__video" muted playsInline aria-label="相机画面" />;
}

export function buildScanQRView(state: ScanQRState, dispatch: Dispatch<ScanQRAction>) {
  return (
    <div className="scan-qr">
      <CommonAppBar title="扫一扫" />
      <div className="scan-qr__body">
        {state.cameraAllowed && state.failure === '' && <CameraPreview dispatch={dispatch} />}
        {state.failure !== '' ? <p className="scan-qr__hint">{state.failure}</p> : <div className="scan-qr__frame" />}
        <p className="scan-qr__hint">将二维码放入框内，即可自动扫描</p>
      </div>
    </div>
  );
}
