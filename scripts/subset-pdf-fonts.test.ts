/*
 * Checks the committed fonts against the font package, for each pair in PDF_FONTS. The bytes of
 * the cut are compared with a fresh run of the script's function, its characters and metrics with
 * those of the whole font, and the whole font's public copy with the package.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TrueTypeFont } from '../src/ui/pages/transaction-result/true-type-font';
import { latinText, PDF_FONTS, subsetPdfFont } from './subset-pdf-fonts';

const root = fileURLToPath(new URL('..', import.meta.url));
const wholeFont = (name: string) => new Uint8Array(readFileSync(join(root, 'node_modules/dejavu-fonts-ttf/ttf', name)));
const committed = (name: string) => new Uint8Array(readFileSync(join(root, 'public/assets/fonts', name)));

describe.each(PDF_FONTS)('the Latin cut $subset', ({ whole, subset }) => {
  it('is what the script makes from the font package', async () => {
    // Compared byte for byte, so a changed package, range or option fails here until the script
    // has been run again.
    expect(Buffer.from(await subsetPdfFont(wholeFont(whole))).equals(Buffer.from(committed(subset)))).toBe(true);
  });

  it('has every character of the ranges that the whole font has, each as wide as there', () => {
    const full = new TrueTypeFont(wholeFont(whole));
    const cut = new TrueTypeFont(committed(subset));
    // The ranges ascend, so this list is already sorted; code points without a glyph in the whole
    // font are left out.
    const expected = [...latinText()].map((character) => character.codePointAt(0) ?? 0).filter((code) => full.characters.has(code));

    expect([...cut.characters].sort((left, right) => left - right)).toEqual(expected);
    // Widths are compared by character, since a cut may number its glyphs differently.
    expect(expected.map((code) => cut.advanceWidth(cut.glyphId(code)))).toEqual(expected.map((code) => full.advanceWidth(full.glyphId(code))));
    expect([cut.unitsPerEm, cut.ascent, cut.descent, cut.postscriptName]).toEqual([full.unitsPerEm, full.ascent, full.descent, full.postscriptName]);
  });

  it('keeps the whole font public beside it, for the texts outside the ranges', () => {
    expect(Buffer.from(committed(subset.replace('-latin', ''))).equals(Buffer.from(wholeFont(whole)))).toBe(true);
  });
});
