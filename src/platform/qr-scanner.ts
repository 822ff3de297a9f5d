import { operatingSystem } from './os';

/** A running scan: the camera stays on until it is stopped. */
export interface QrScan {
  stop(): void;
}

/** The phone's back camera reading QR codes. */
export interface QrScanner {
  /**
   * Starts the camera, with its picture in `host` where the platform draws it in the page, and
   * calls `onCode` with the text of every QR code read, frame after frame (the same code again and
   * again while it stays in view). Fails with a `CameraAccessError` when the camera cannot be used.
   */
  start(host: HTMLElement, onCode: (text: string) => void): Promise<QrScan>;
}

/**
 * The scanner of this platform: on a phone the native scanner, in a browser the camera stream and
 * a QR decoder. Its module loads on the first call, so only a screen that scans downloads it.
 */
export async function loadQrScanner(): Promise<QrScanner> {
  if (operatingSystem() === 'web') return new (await import('./web-qr-scanner')).WebQrScanner();
  return new (await import('./native-qr-scanner')).NativeQrScanner();
}
