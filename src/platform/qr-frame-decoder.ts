/** Reads the QR codes of one camera frame. */
export interface QrFrameDecoder {
  decode(frame: ImageData): Promise<string[]>;
}

interface DetectedBarcode {
  readonly rawValue: string;
}

/** The browser's own barcode detector, where it has one (not every browser does, so not in the DOM types). */
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): { detect(source: ImageData): Promise<DetectedBarcode[]> };
  getSupportedFormats(): Promise<string[]>;
}

function browserDetector(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

/**
 * The browser's barcode detector when it reads QR codes; otherwise jsQR, plain JavaScript loaded
 * only then, which needs no WebAssembly and so nothing beyond the page's script policy.
 */
export async function createQrFrameDecoder(): Promise<QrFrameDecoder> {
  const Detector = browserDetector();
  if (Detector !== undefined && (await Detector.getSupportedFormats()).includes('qr_code')) {
    const detector = new Detector({ formats: ['qr_code'] });
    return { decode: async (frame) => (await detector.detect(frame)).map((barcode) => barcode.rawValue) };
  }
  const { default: jsQR } = await import('jsqr');
  return {
    decode: (frame) => {
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
      return Promise.resolve(code === null ? [] : [code.data]);
    },
  };
}
