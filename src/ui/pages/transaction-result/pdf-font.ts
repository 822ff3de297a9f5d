import { PdfFileWriter, pdfName, pdfNumber } from './pdf-file-writer';
import type { TrueTypeFont } from './true-type-font';

/** Descriptor flags: glyphs outside the standard Latin set, of equal widths, slanted. */
const SYMBOLIC = 1 << 2;
const FIXED_PITCH = 1 << 0;
const ITALIC = 1 << 6;
/** Entries of one section of the Unicode map, at most as many as a CMap section may hold. */
const MAP_SECTION = 100;

/**
 * A TrueType font as one document writes text in it: each character by its glyph number (so any
 * script the font covers prints), with a map back to the characters so that readers can select
 * and copy the text. Only the glyphs the document used are embedded.
 */
export class PdfFont {
  /** Each glyph written, and the character it was written for. */
  private readonly used = new Map<number, number>();
  /** Glyph-space units (thousandths of the size) per font unit. */
  private readonly scale: number;
  readonly characters: ReadonlySet<number>;

  constructor(
    private readonly font: TrueTypeFont,
    /** The font's name in the page's resources. */
    readonly resourceName: string,
  ) {
    this.scale = 1000 / font.unitsPerEm;
    this.characters = font.characters;
  }

  widthOfTextAtSize(text: string, size: number): number {
    let width = 0;
    for (const character of text) width += this.font.advanceWidth(this.font.glyphId(character.codePointAt(0) ?? 0)) * this.scale;
    return (width * size) / 1000;
  }

  /** The text as a hexadecimal string of two-byte glyph numbers, for a text-showing operator. */
  encodeText(text: string): string {
    let hex = '';
    for (const character of text) {
      const codePoint = character.codePointAt(0) ?? 0;
      const glyph = this.font.glyphId(codePoint);
      if (!this.used.has(glyph)) this.used.set(glyph, codePoint);
      hex += glyph.toString(16).padStart(4, '0');
    }
    return `<${hex}>`;
  }

  /** Writes the font's objects; gives the number of the font dictionary that pages refer to. */
  embed(writer: PdfFileWriter, tag: string): number {
    const glyphs = [...this.used.keys()].sort((left, right) => left - right);
    const baseFont = pdfName(`${tag}+${this.font.postscriptName}`);
    const fontFile = writer.add({ dictionary: '', data: this.font.subset(glyphs) });
    const [minX, minY, maxX, maxY] = this.font.bbox.map((value) => pdfNumber(value * this.scale));
    const flags = SYMBOLIC | (this.font.fixedPitch ? FIXED_PITCH : 0) | (this.font.italic ? ITALIC : 0);
    const descriptor = writer.add(
      `<< /Type /FontDescriptor /FontName ${baseFont} /Flags ${flags} /FontBBox [${minX} ${minY} ${maxX} ${maxY}]` +
        ` /ItalicAngle ${pdfNumber(this.font.italicAngle)} /Ascent ${pdfNumber(this.font.ascent * this.scale)}` +
        ` /Descent ${pdfNumber(this.font.descent * this.scale)} /CapHeight ${pdfNumber(this.font.capHeight * this.scale)}` +
        ` /XHeight ${pdfNumber(this.font.xHeight * this.scale)} /StemV 0 /FontFile2 ${PdfFileWriter.ref(fontFile)} >>`,
    );
    const cidFont = writer.add(
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont ${baseFont} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >>` +
        ` /FontDescriptor ${PdfFileWriter.ref(descriptor)} /CIDToGIDMap /Identity /W [${this.widths(glyphs)}] >>`,
    );
    const toUnicode = writer.add({ dictionary: '', data: new TextEncoder().encode(this.unicodeMap(glyphs)) });
    return writer.add(
      `<< /Type /Font /Subtype /Type0 /BaseFont ${baseFont} /Encoding /Identity-H` +
        ` /DescendantFonts [${PdfFileWriter.ref(cidFont)}] /ToUnicode ${PdfFileWriter.ref(toUnicode)} >>`,
    );
  }

  /** The widths of the used glyphs, a run of consecutive glyph numbers in one list. */
  private widths(glyphs: readonly number[]): string {
    const sections: string[] = [];
    let run: number[] = [];
    glyphs.forEach((glyph, index) => {
      run.push(glyph);
      if (glyphs[index + 1] === glyph + 1) return;
      const first = run[0] ?? glyph;
      sections.push(`${first} [${run.map((member) => pdfNumber(this.font.advanceWidth(member) * this.scale)).join(' ')}]`);
      run = [];
    });
    return sections.join(' ');
  }

  private unicodeMap(glyphs: readonly number[]): string {
    const entries = glyphs.map((glyph) => `<${glyph.toString(16).padStart(4, '0')}> <${utf16Hex(this.used.get(glyph) ?? 0xfffd)}>`);
    const sections: string[] = [];
    for (let at = 0; at < entries.length; at += MAP_SECTION) {
      const section = entries.slice(at, at + MAP_SECTION);
      sections.push(`${section.length} beginbfchar\n${section.join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <ffff>',
      'endcodespacerange',
      ...sections,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }
}

/** A character as UTF-16 code units in hexadecimal. */
function utf16Hex(codePoint: number): string {
  const text = String.fromCodePoint(codePoint);
  let hex = '';
  for (let at = 0; at < text.length; at++) hex += text.charCodeAt(at).toString(16).padStart(4, '0');
  return hex;
}
