/*
 * Checks the font reader against fontkit, which parses the same DejaVu Sans bytes on its own. The
 * asset is loaded and parsed once before the tests, which share the result and only read it.
 * Mapping, widths and metrics are compared directly, while subsets are compared through the SVG
 * path of single glyphs.
 */
import fontkit from '@pdf-lib/fontkit';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAssetBytes } from '../../../platform/assets';
import { TrueTypeFont } from './true-type-font';

let bytes: Uint8Array;
let font: TrueTypeFont;

beforeAll(async () => {
  bytes = await loadAssetBytes('assets/fonts/dejavu-sans.ttf');
  font = new TrueTypeFont(bytes);
});

/** The outline of a glyph as an independent reader draws it. */
const outline = (source: Uint8Array, glyph: number) => fontkit.create(source).getGlyph(glyph).path.toSVG();

describe('a TrueType font', () => {
  it('reads each character to the glyph and the width that another reader finds', () => {
    const reference = fontkit.create(bytes);
    // The loop walks code points, not UTF-16 units, so the emoji counts as one character and
    // exercises a code above 0xffff.
    const text = 'Quendo ÆŒ€ “é” Ωmega Ирина 😀';
    for (const character of text) {
      const [glyph] = reference.layout(character, { liga: false }).glyphs;
      expect([font.glyphId(character.codePointAt(0) ?? 0), font.advanceWidth(font.glyphId(character.codePointAt(0) ?? 0))]).toEqual([glyph?.id, glyph?.advanceWidth]);
    }
    expect([font.unitsPerEm, font.ascent, font.descent, font.postscriptName]).toEqual([
      reference.unitsPerEm,
      reference.ascent,
      reference.descent,
      reference.postscriptName,
    ]);
  });

  it('has no glyph for a character it does not cover', () => {
    expect(font.glyphId(0x5c71)).toBe(0);
    expect(font.characters.has(0x5c71)).toBe(false);
    expect(font.characters.has(0x03a9)).toBe(true);
  });

  it('keeps in a subset the outlines of the glyphs asked for and of their parts, under the same numbers', () => {
    // "Ǻ" is drawn from the glyphs of "Å" and of an acute accent.
    const composite = font.glyphId(0x01fa);
    const ring = font.glyphId(0x00c5);
    const subset = font.subset([composite]);

    expect(outline(subset, composite)).toBe(outline(bytes, composite));
    expect(outline(subset, ring)).toBe(outline(bytes, ring));
    expect(outline(subset, ring)).not.toBe('');
    // "A" was not asked for and is no part of the composite, so its number still exists in the
    // subset but draws nothing.
    expect(outline(subset, font.glyphId(0x41))).toBe('');
    expect(subset.length).toBeLessThan(bytes.length / 4);
  });
});
