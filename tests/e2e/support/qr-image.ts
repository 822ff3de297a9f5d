import QRCode from 'qrcode';
import type { RgbaImage } from './y4m-writer';

/** A camera-sized frame. */
const FRAME = { width: 640, height: 480 };
const QUIET_ZONE_MODULES = 4;

/** `text` as a black-on-white QR code in the middle of a white camera frame, as big as fits. */
export function qrImage(text: string): RgbaImage {
  const { size, data: modules } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const { width, height } = FRAME;
  const scale = Math.floor(Math.min(width, height) / (size + 2 * QUIET_ZONE_MODULES));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const data = new Uint8Array(width * height * 4).fill(255);
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (modules[row * size + column] !== 1) continue;
      for (let y = top + row * scale; y < top + (row + 1) * scale; y += 1) {
        for (let x = left + column * scale; x < left + (column + 1) * scale; x += 1) {
          data.set([0, 0, 0, 255], (y * width + x) * 4);
        }
      }
    }
  }
  return { width, height, data };
}
