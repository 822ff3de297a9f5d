import type { QrScan } from '../../platform/qr-scanner';

export type ScannedDataListener = (code: string) => void;

/** The camera view's stream of scanned codes, and the release of its camera. */
export class QrViewController {
  private readonly listeners = new Set<ScannedDataListener>();
  private scan: QrScan | undefined;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls `listener` with the text of every code scanned; returns the unsubscription. */
  listen(listener: ScannedDataListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The camera view hands over its running scan; one that starts after the release stops at once. */
  attach(scan: QrScan): void {
    if (this.disposed) scan.stop();
    else this.scan = scan;
  }

  /** A code the camera read. */
  add(code: string): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(code);
  }

  /** Stops the camera; no code is delivered after this. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.scan?.stop();
    this.scan = undefined;
  }
}
