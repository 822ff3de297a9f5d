// Writes the Latin subsets of the proof of payment's two fonts beside the whole ones in
// public/assets/fonts, from the dejavu-fonts-ttf package. The subsets are committed, so that the
// build needs no font tools; run this again only when the package or the ranges change:
//   npx tsx scripts/subset-pdf-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

/** The characters a proof in Latin script uses: first and last code point of each range. */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0100, 0x017f], // Latin Extended-A
  [0x2000, 0x206f], // General Punctuation
  [0x20a0, 0x20cf], // Currency Symbols
  [0xfffd, 0xfffd], // the mark printed for a character that no font has
];

export const PDF_FONTS = [
  { whole: 'DejaVuSans.ttf', subset: 'dejavu-sans-latin.ttf' },
  { whole: 'DejaVuSans-Bold.ttf', subset: 'dejavu-sans-bold-latin.ttf' },
] as const;

export function latinText(): string {
  return LATIN_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, index) => String.fromCodePoint(first + index)),
  ).join('');
}

/** The font cut down to the Latin ranges; layout tables go too, the document never shapes text. */
export function subsetPdfFont(whole: Uint8Array): Promise<Uint8Array> {
  return subsetFont(Buffer.from(whole), latinText(), { targetFormat: 'sfnt', keepFeatures: [] });
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  for (const font of PDF_FONTS) {
    const whole = readFileSync(join(root, 'node_modules/dejavu-fonts-ttf/ttf', font.whole));
    writeFileSync(join(root, 'public/assets/fonts', font.subset), await subsetPdfFont(whole));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
