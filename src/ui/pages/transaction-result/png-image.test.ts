/*
 * Checks PngImage.decode against small pictures built byte by byte and against one real asset. The
 * helpers wrap given rows into signature, header, compressed data and end chunk, so a test chooses
 * the exact filter bytes the decoder meets. The cases cover the split into colours and opacity, a
 * picture without opacity, and two refusals.
 */
import { zlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { loadAssetBytes } from '../../../platform/assets';
import { PngImage } from './png-image';

/**
 * The 12 extra bytes are the big-endian length, the four-letter type and a checksum that stays
 * zero; the length counts the data alone.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(12 + data.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, data.length);
  bytes.set([...type].map((character) => character.charCodeAt(0)), 4);
  bytes.set(data, 8);
  // Readers here do not check the CRC.
  return bytes;
}

/** A PNG of the given rows, each already filtered and led by its filter byte. */
function png(width: number, height: number, colour: number, rows: readonly number[][]): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8 and the colour type, then compression method, filter method and interlacing, all
  // zero.
  header.set([8, colour, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(new Uint8Array(rows.flat()))),
    chunk('IEND', new Uint8Array()),
  ];
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

describe('a PNG picture', () => {
  it('undoes every row filter, keeping the colours and the opacity apart', () => {
    // Two RGBA pixels a row; each row filtered differently, every one decoding to the same values.
    const pixels = [10, 20, 30, 255, 40, 60, 80, 128];
    // A row's first pixel has no left neighbour, which counts as 0. In the averaged row the last
    // byte is predicted as (255 + 128) >> 1 = 191, so 128 - 191 = -63 is stored as 193. The
    // all-zero rows leave everything to the prediction from above.
    const rows = [
      [0, ...pixels],
      [1, 10, 20, 30, 255, 30, 40, 50, 129],
      [2, 0, 0, 0, 0, 0, 0, 0, 0],
      [3, 10 - 5, 20 - 10, 30 - 15, 255 - 127, 40 - 25, 60 - 40, 80 - 55, (128 - 191) & 0xff],
      [4, 0, 0, 0, 0, 0, 0, 0, 0],
    ];

    const image = PngImage.decode(png(2, rows.length, 6, rows));

    expect([image.width, image.height]).toEqual([2, 5]);
    expect([...image.rgb]).toEqual(Array.from({ length: 5 }, () => [10, 20, 30, 40, 60, 80]).flat());
    expect([...(image.alpha ?? [])]).toEqual(Array.from({ length: 5 }, () => [255, 128]).flat());
  });

  it('has no opacity samples without an alpha channel', () => {
    const image = PngImage.decode(png(1, 1, 2, [[0, 1, 2, 3]]));
    expect([[...image.rgb], image.alpha]).toEqual([[1, 2, 3], undefined]);
  });

  it('reads the logo of the proof of payment', async () => {
    const image = PngImage.decode(await loadAssetBytes('assets/images/quendo-proof-of-payment.png'));
    expect([image.width, image.height, image.rgb.length, image.alpha?.length]).toEqual([480, 144, 480 * 144 * 3, 480 * 144]);
  });

  it.each([
    { name: 'bytes that are no PNG', bytes: new Uint8Array([1, 2, 3]), error: 'not a PNG' },
    { name: 'a palette picture', bytes: png(1, 1, 3, [[0, 0]]), error: 'not an 8-bit' },
  ])('refuses $name', ({ bytes, error }) => {
    expect(() => PngImage.decode(bytes)).toThrow(error);
  });
});
