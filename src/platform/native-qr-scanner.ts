import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { CameraAccessError } from './camera-access-error';
import { log } from './log';
import type { QrScan, QrScanner } from './qr-scanner';
import { toError } from './to-error';

const TAG = 'platform/NativeQrScanner';

/**
 * The native scanner draws the camera's picture behind the web view, which is therefore made
 * see-through while a scan runs; the page's own backgrounds come back when it stops.
 */
function seeThroughPage(): () => void {
  const layers = [document.documentElement, document.body];
  const backgrounds = layers.map((layer) => layer.style.background);
  for (const layer of layers) layer.style.background = 'transparent';
  return () => layers.forEach((layer, index) => (layer.style.background = backgrounds[index] ?? ''));
}

/** The phone's own barcode scanner, reading QR codes only, with the back camera. */
export class NativeQrScanner implements QrScanner {
  async start(_host: HTMLElement, onCode: (text: string) => void): Promise<QrScan> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new CameraAccessError('refused');
    const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      for (const barcode of barcodes) onCode(barcode.rawValue ?? barcode.displayValue);
    });
    const restorePage = seeThroughPage();
    let stopped = false;
    const stop = (): void => {
      if (stopped) return;
      stopped = true;
      restorePage();
      void listener.remove();
      BarcodeScanner.stopScan().catch((thrown: unknown) =>
        log.debug(TAG, 'scan not stopped', { kind: toError(thrown).name }),
      );
    };
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (thrown) {
      stop();
      log.debug(TAG, 'scan not started', { kind: toError(thrown).name });
      throw new CameraAccessError('unavailable');
    }
    return { stop };
  }
}
