import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';
import { isNativePlatform } from './native';

/**
 * Reads a code with the camera. On a phone the system's scanner (ML Kit,
 * through Capacitor) takes the whole screen; elsewhere the browser's camera
 * shows in a video element of the screen while ZXing reads its frames.
 */
export type CodeScanner =
  | { kind: 'system'; scan(): Promise<string | null> }
  | { kind: 'preview'; start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void> };

const systemScanner: CodeScanner = {
  kind: 'system',
  async scan() {
    const { barcodes } = await BarcodeScanner.scan();
    return barcodes[0]?.rawValue ?? null;
  },
};

const browserScanner: CodeScanner = {
  kind: 'preview',
  async start(video, onCode) {
    const reader = new BrowserQRCodeReader();
    // The first frames may be read before the camera's controls are handed back.
    const held: { controls?: IScannerControls; done: boolean } = { done: false };
    held.controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (result) => {
      if (!result || held.done) return;
      held.done = true;
      held.controls?.stop();
      onCode(result.getText());
    });
    if (held.done) held.controls.stop();
    return () => {
      held.done = true;
      held.controls?.stop();
    };
  },
};

/** The scanner in use; tests put a fake in `current`. */
export const scannerPort: { current: CodeScanner } = {
  current: isNativePlatform() ? systemScanner : browserScanner,
};
