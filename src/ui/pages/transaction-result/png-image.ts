/*
 * Decodes a PNG into separate colour and opacity samples. PngImage.decode checks the signature,
 * walks the chunks for the header and the compressed data, inflates that data and hands it to
 * unfilter, which rebuilds the rows with predict from bytes it has already restored. Four-channel
 * pixels are then split into two arrays, while three-channel ones are used as they are. An
 * unsupported kind, too few rows or an unknown filter ends in an error, not in a partial picture.
 */
import { unzlibSync } from 'fflate';
import { concatBytes } from './concat-bytes';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RGB = 2;
const RGBA = 6;

/** A PNG picture as a PDF draws it: its colour samples, and its opacity samples apart from them. */
export class PngImage {
  private constructor(
    readonly width: number,
    readonly height: number,
    /** Three bytes a pixel, row after row. */
    readonly rgb: Uint8Array,
    /** One byte a pixel; none for a picture without an alpha channel. */
    readonly alpha: Uint8Array | undefined,
  ) {}

  /** Reads an 8-bit, non-interlaced RGB or RGBA picture: the kinds the app's pictures are drawn in. */
  static decode(bytes: Uint8Array): PngImage {
    if (!SIGNATURE.every((byte, index) => bytes[index] === byte)) throw new Error('The picture is not a PNG');
    // The bytes may be a view into a larger buffer; without the offset, the reads would start at
    // that buffer's beginning.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const data: Uint8Array[] = [];
    let header: { width: number; height: number; depth: number; colour: number; interlace: number } | undefined;
    for (let at = SIGNATURE.length; at + 8 <= bytes.length; ) {
      const length = view.getUint32(at);
      const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
      const body = at + 8;
      if (type === 'IHDR') {
        header = {
          width: view.getUint32(body),
          height: view.getUint32(body + 4),
          depth: view.getUint8(body + 8),
          colour: view.getUint8(body + 9),
          interlace: view.getUint8(body + 12),
        };
      } else if (type === 'IDAT') data.push(bytes.subarray(body, body + length));
      else if (type === 'IEND') break;
      // Steps over the data and the four checksum bytes, which are not verified.
      at = body + length + 4;
    }
    if (header === undefined || header.depth !== 8 || header.interlace !== 0 || (header.colour !== RGB && header.colour !== RGBA)) {
      throw new Error('The PNG is not an 8-bit, non-interlaced RGB or RGBA picture');
    }
    const channels = header.colour === RGBA ? 4 : 3;
    // One compressed stream may be cut across several IDAT chunks, so the pieces are joined in
    // file order before inflating.
    const pixels = unfilter(unzlibSync(concatBytes(data)), header.width, header.height, channels);
    if (channels === 3) return new PngImage(header.width, header.height, pixels, undefined);
    const count = header.width * header.height;
    const rgb = new Uint8Array(count * 3);
    const alpha = new Uint8Array(count);
    // Pixel 1, for example, moves bytes 4 to 6 to places 3 to 5 of the colours and byte 7 to place
    // 1 of the opacity.
    for (let pixel = 0; pixel < count; pixel++) {
      rgb.set(pixels.subarray(pixel * 4, pixel * 4 + 3), pixel * 3);
      alpha[pixel] = pixels[pixel * 4 + 3] ?? 0;
    }
    return new PngImage(header.width, header.height, rgb, alpha);
  }
}

/** Undoes the filter that PNG puts before each row. */
function unfilter(filtered: Uint8Array, width: number, height: number, channels: number): Uint8Array {
  const stride = width * channels;
  // Each row is its stride plus one filter byte: a 2 by 5 RGBA picture needs 5 * (8 + 1) = 45
  // bytes.
  if (filtered.length < height * (stride + 1)) throw new Error('The PNG holds fewer rows than it says');
  const pixels = new Uint8Array(height * stride);
  for (let row = 0; row < height; row++) {
    const filter = filtered[row * (stride + 1)];
    const source = row * (stride + 1) + 1;
    const target = row * stride;
    for (let at = 0; at < stride; at++) {
      const raw = filtered[source + at] ?? 0;
      // Neighbours are read from the restored output, so rows and bytes must be processed in
      // ascending order. Left means the same channel one pixel back, and anything outside the
      // picture counts as 0.
      const left = at >= channels ? (pixels[target + at - channels] ?? 0) : 0;
      const up = row > 0 ? (pixels[target + at - stride] ?? 0) : 0;
      const upLeft = row > 0 && at >= channels ? (pixels[target + at - stride - channels] ?? 0) : 0;
      // Sums wrap at 256: a stored 193 with a prediction of 191 gives 384, which becomes 128.
      pixels[target + at] = (raw + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  return pixels;
}

function predict(filter: number | undefined, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const estimate = left + up - upLeft;
      const [toLeft, toUp, toUpLeft] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
      // Ties go to left, then up, as the encoder assumed. With left 10, up 40 and upLeft 10 the
      // estimate is 40, so up wins at distance 0.
      if (toLeft <= toUp && toLeft <= toUpLeft) return left;
      return toUp <= toUpLeft ? up : upLeft;
    }
    default:
      throw new Error(`The PNG uses an unknown row filter ${String(filter)}`);
  }
}
