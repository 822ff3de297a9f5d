import { writeFile } from 'node:fs/promises';

/** An image as 8-bit RGBA pixels, row by row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

function clampByte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** Pads to even sides (4:2:0 halves both) with white, which a QR code's quiet zone already is. */
function evenSided(image: RgbaImage): RgbaImage {
  const width = image.width + (image.width % 2);
  const height = image.height + (image.height % 2);
  if (width === image.width && height === image.height) return image;
  const data = new Uint8Array(width * height * 4).fill(255);
  for (let y = 0; y < image.height; y += 1) {
    data.set(image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4), y * width * 4);
  }
  return { width, height, data };
}

/**
 * A YUV4MPEG2 stream of one still frame (full-range BT.601, 4:2:0), the file format of Chromium's
 * fake camera (`--use-file-for-fake-video-capture`), which plays the frame over and over.
 */
export function y4mOf(source: RgbaImage): Buffer {
  if (source.data.length !== source.width * source.height * 4) throw new Error('RGBA data does not match the size');
  const { width, height, data } = evenSided(source);
  const luma = new Uint8Array(width * height);
  const chromaWidth = width / 2;
  const blue = new Uint8Array(chromaWidth * (height / 2));
  const red = new Uint8Array(chromaWidth * (height / 2));
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 4;
      luma[y * width + x] = clampByte(0.299 * (data[at] ?? 0) + 0.587 * (data[at + 1] ?? 0) + 0.114 * (data[at + 2] ?? 0));
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]] as const) {
        const at = ((y + dy) * width + x + dx) * 4;
        r += (data[at] ?? 0) / 4;
        g += (data[at + 1] ?? 0) / 4;
        b += (data[at + 2] ?? 0) / 4;
      }
      const index = (y / 2) * chromaWidth + x / 2;
      blue[index] = clampByte(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      red[index] = clampByte(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, luma, blue, red]);
}

/** Writes `image` as the fake camera's file. */
export async function writeY4m(file: string, image: RgbaImage): Promise<void> {
  await writeFile(file, y4mOf(image));
}

/** The launch arguments that make Chromium's camera show the frames of `file`. */
export function fakeCameraArgs(file: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
