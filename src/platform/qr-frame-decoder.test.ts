import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQrFrameDecoder } from './qr-frame-decoder';

/** `text` as a QR code, four pixels a module, inside a white quiet zone: a frame as the camera gives it. */
function frameOf(text: string): ImageData {
  const { size, data: modules } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 4;
  const side = (size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const dark = row >= 0 && column >= 0 && row < size && column < size && modules[row * size + column] === 1;
      if (dark) data.set([0, 0, 0, 255], (y * side + x) * 4);
    }
  }
  const frame: ImageData = { data, width: side, height: side, colorSpace: 'srgb' };
  return frame;
}

function blankFrame(): ImageData {
  const frame: ImageData = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64, colorSpace: 'srgb' };
  return frame;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the QR frame decoder', () => {
  it('without a barcode detector in the browser, reads a frame with jsQR', async () => {
    const decoder = await createQrFrameDecoder();
    await expect(decoder.decode(frameOf('QUENDOPAY:QM2002:DYNAMIC:25.00'))).resolves.toEqual(['QUENDOPAY:QM2002:DYNAMIC:25.00']);
    await expect(decoder.decode(blankFrame())).resolves.toEqual([]);
  });

  it('reads a code printed light on dark as well', async () => {
    const frame = frameOf('QUENDOPAY:QM1001:STATIC');
    for (let at = 0; at < frame.data.length; at += 4) {
      for (let channel = 0; channel < 3; channel += 1) frame.data[at + channel] = 255 - (frame.data[at + channel] ?? 0);
    }
    await expect((await createQrFrameDecoder()).decode(frame)).resolves.toEqual(['QUENDOPAY:QM1001:STATIC']);
  });

  it.each([
    { name: 'reads QR codes', formats: ['ean_13', 'qr_code'], used: true },
    { name: 'reads no QR codes', formats: ['ean_13'], used: false },
  ])('a browser detector that $name is used: $used', async ({ formats, used }) => {
    const detect = vi.fn(() => Promise.resolve([{ rawValue: 'FROM-THE-BROWSER' }]));
    const made = vi.fn();
    class BarcodeDetector {
      static getSupportedFormats = () => Promise.resolve(formats);
      constructor(options: { formats: string[] }) {
        made(options);
      }
      detect = detect;
    }
    vi.stubGlobal('BarcodeDetector', BarcodeDetector);
    const decoded = await (await createQrFrameDecoder()).decode(frameOf('QUENDOPAY:QM1001:STATIC'));
    expect(decoded).toEqual(used ? ['FROM-THE-BROWSER'] : ['QUENDOPAY:QM1001:STATIC']);
    expect(made).toHaveBeenCalledTimes(used ? 1 : 0);
    if (used) expect(made).toHaveBeenCalledWith({ formats: ['qr_code'] });
  });
});
