import type { PdfAlignment, PdfBlock, PdfTextStyle } from './pdf-block';
import { PdfFileWriter } from './pdf-file-writer';
import { PdfFont } from './pdf-font';
import { PdfPageContent } from './pdf-page-content';
import { PngImage } from './png-image';
import { TrueTypeFont } from './true-type-font';

/**
 * Where a font's bytes come from: its cut to the Latin ranges, which nearly every document needs
 * only, and the whole font, loaded only for a text that holds a character outside them.
 */
export interface PdfFontSource {
  readonly latin: () => Promise<Uint8Array>;
  readonly whole: () => Promise<Uint8Array>;
}

/** What a page draws with: TrueType fonts, so that any customer's name can be written, and a PNG picture. */
export interface PdfPageAssets {
  readonly regularFont: PdfFontSource;
  readonly boldFont: PdfFontSource;
  readonly image: Uint8Array;
}

const MARGIN = 24;
const TAB_STOP = 28;
const LINE_HEIGHT = 1.25;
/** The baseline's distance below the top of a line, in font sizes. */
const BASELINE = 0.95;
/** A4 in points. */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const IMAGE = 'Im1';
const REPLACEMENT = 0xfffd;

/** Pieces of one line of text, each at its distance from the line's start. */
interface Line {
  readonly runs: readonly { readonly text: string; readonly dx: number }[];
  readonly width: number;
}

/** Lays blocks out from the top of a page down and draws them. */
class PdfPageRenderer {
  constructor(
    private readonly content: PdfPageContent,
    private readonly regular: PdfFont,
    private readonly bold: PdfFont,
    private readonly image: PngImage,
  ) {}

  height(blocks: readonly PdfBlock[], width: number): number {
    return blocks.reduce((sum, block) => sum + this.blockHeight(block, width), 0);
  }

  /** Draws the blocks from `top` down, from `x` across `width`; gives the height used. */
  draw(blocks: readonly PdfBlock[], x: number, top: number, width: number): number {
    let y = top;
    for (const block of blocks) y -= this.drawBlock(block, x, y, width);
    return top - y;
  }

  private blockHeight(block: PdfBlock, width: number): number {
    switch (block.kind) {
      case 'space':
        return block.height;
      case 'rule':
        return block.thickness;
      case 'image':
        return block.height;
      case 'text':
        return this.textLines(block.text, block.style, width).length * lineHeight(block.style);
      case 'paragraph':
        return this.words(block.text, block.style, width).length * lineHeight(block.style) + block.marginBottom;
      case 'row':
        return Math.max(
          this.textLines(block.label, block.labelStyle, width / 2).length * lineHeight(block.labelStyle),
          this.textLines(block.value, block.valueStyle, width / 2).length * lineHeight(block.valueStyle),
        );
      case 'columns':
        return Math.max(this.height(block.start, width / 2), this.height(block.end, width / 2));
    }
  }

  private drawBlock(block: PdfBlock, x: number, top: number, width: number): number {
    switch (block.kind) {
      case 'space':
        break;
      case 'rule':
        this.content.fillRectangle(x, top - block.thickness, width, block.thickness, block.opacity);
        break;
      case 'image':
        this.drawImage(block.width, block.height, block.align, x, top, width);
        break;
      case 'text':
        this.drawLines(this.textLines(block.text, block.style, width), block.style, block.align, x, top, width);
        break;
      case 'paragraph':
        this.drawJustified(block.text, block.style, x, top, width);
        break;
      case 'row': {
        const half = width / 2;
        // Both halves on one baseline, the larger text's.
        const baseline = BASELINE * Math.max(block.labelStyle.size, block.valueStyle.size);
        this.drawLines(this.textLines(block.label, block.labelStyle, half), block.labelStyle, 'start', x, top, half, baseline);
        this.drawLines(this.textLines(block.value, block.valueStyle, half), block.valueStyle, 'start', x + half, top, half, baseline);
        break;
      }
      case 'columns': {
        const half = width / 2;
        const height = this.blockHeight(block, width);
        this.draw(block.start, x, top - (height - this.height(block.start, half)) / 2, half);
        this.draw(block.end, x + half, top - (height - this.height(block.end, half)) / 2, half);
        break;
      }
    }
    return this.blockHeight(block, width);
  }

  /** The picture fitted inside its box and centred in it; the box aligned across the width. */
  private drawImage(boxWidth: number, boxHeight: number, align: PdfAlignment, x: number, top: number, width: number): void {
    const scale = Math.min(boxWidth / this.image.width, boxHeight / this.image.height);
    const drawnWidth = this.image.width * scale;
    const drawnHeight = this.image.height * scale;
    const boxX = x + offset(align, width, boxWidth);
    this.content.drawImage(IMAGE, boxX + (boxWidth - drawnWidth) / 2, top - boxHeight + (boxHeight - drawnHeight) / 2, drawnWidth, drawnHeight);
  }

  private drawLines(
    lines: readonly Line[],
    style: PdfTextStyle,
    align: PdfAlignment,
    x: number,
    top: number,
    width: number,
    firstBaseline = BASELINE * style.size,
  ): void {
    const face = this.face(style);
    lines.forEach((line, index) => {
      const baseline = top - index * lineHeight(style) - firstBaseline;
      const lineX = x + offset(align, width, line.width);
      for (const run of line.runs) {
        this.content.drawText(run.text, face, lineX + run.dx, baseline, style.size, style.opacity ?? 1);
      }
    });
  }

  /** Every line but the last spread across the width, its blanks widened alike. */
  private drawJustified(text: string, style: PdfTextStyle, x: number, top: number, width: number): void {
    const face = this.face(style);
    const lines = this.words(text, style, width);
    lines.forEach((words, index) => {
      const widths = words.map((word) => face.widthOfTextAtSize(word, style.size));
      const used = widths.reduce((sum, wordWidth) => sum + wordWidth, 0);
      const last = index === lines.length - 1 || words.length === 1;
      const gap = last ? face.widthOfTextAtSize(' ', style.size) : (width - used) / (words.length - 1);
      const baseline = top - index * lineHeight(style) - BASELINE * style.size;
      let wordX = x;
      words.forEach((word, wordIndex) => {
        this.content.drawText(word, face, wordX, baseline, style.size, style.opacity ?? 1);
        wordX += (widths[wordIndex] ?? 0) + gap;
      });
    });
  }

  /** The paragraph's words, wrapped into lines of at most `width`. */
  private words(text: string, style: PdfTextStyle, width: number): string[][] {
    const face = this.face(style);
    return this.wrap(printable(text, face), style, width).map((line) => line.split(' ').filter((word) => word !== ''));
  }

  /**
   * The lines of a text: one or more per line break. The pieces before a line's last tab stand at
   * tab stops; the rest wraps, each further line starting under its first word.
   */
  private textLines(text: string, style: PdfTextStyle, width: number): Line[] {
    const face = this.face(style);
    const measure = (piece: string) => face.widthOfTextAtSize(piece, style.size);
    return printable(text, face)
      .split('\n')
      .flatMap((source) => {
        const pieces = source.split('\t');
        const rest = pieces.pop() ?? '';
        const runs: { text: string; dx: number }[] = [];
        let indent = 0;
        for (const piece of pieces) {
          if (piece !== '') runs.push({ text: piece, dx: indent });
          indent = (Math.floor((indent + measure(piece)) / TAB_STOP) + 1) * TAB_STOP;
        }
        // Past half the width the rest goes under the line's start instead.
        if (indent > width / 2) indent = 0;
        const wrapped = this.wrap(rest, style, width - indent);
        const [first = '', ...others] = wrapped;
        const firstRuns = first === '' ? runs : [...runs, { text: first, dx: indent }];
        const lines: Line[] = [{ runs: firstRuns, width: indent + measure(first) }];
        for (const other of others) lines.push({ runs: [{ text: other, dx: indent }], width: indent + measure(other) });
        return lines;
      });
  }

  /** Greedy wrapping at blanks; a word wider than the line is broken between characters. */
  private wrap(text: string, style: PdfTextStyle, width: number): string[] {
    const font = this.face(style);
    const fits = (candidate: string) => font.widthOfTextAtSize(candidate, style.size) <= width;
    const lines: string[] = [];
    let current = '';
    for (const word of text.split(' ')) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (fits(candidate)) {
        current = candidate;
        continue;
      }
      if (current !== '') lines.push(current);
      current = '';
      for (const character of word) {
        if (current !== '' && !fits(current + character)) {
          lines.push(current);
          current = '';
        }
        current += character;
      }
    }
    lines.push(current);
    return lines;
  }

  private face(style: PdfTextStyle): PdfFont {
    return style.bold === true ? this.bold : this.regular;
  }
}

function lineHeight(style: PdfTextStyle): number {
  return style.size * LINE_HEIGHT;
}

function offset(align: PdfAlignment, available: number, used: number): number {
  if (align === 'center') return (available - used) / 2;
  if (align === 'end') return available - used;
  return 0;
}

/**
 * The text as the font can write it: one kind of line break, no control characters, and a
 * replacement mark for each character that the font has no glyph for.
 */
function printable(text: string, face: PdfFont): string {
  let result = '';
  for (const character of text.replace(/\r\n?/g, '\n')) {
    const code = character.codePointAt(0) ?? REPLACEMENT;
    if (character === '\n' || character === '\t' || face.characters.has(code)) result += character;
    else if (!unprinted(character)) result += face.characters.has(REPLACEMENT) ? '\uFFFD' : '?';
  }
  return result;
}

/** A control or format character, which is left out when the font has no glyph for it. */
function unprinted(character: string): boolean {
  return /[\p{Cc}\p{Cf}]/u.test(character);
}

/** Every text of the blocks drawn in the bold font, or in the regular one. */
function textsOf(blocks: readonly PdfBlock[], bold: boolean): string[] {
  const inFont = (style: PdfTextStyle) => (style.bold === true) === bold;
  return blocks.flatMap((block) => {
    switch (block.kind) {
      case 'text':
      case 'paragraph':
        return inFont(block.style) ? [block.text] : [];
      case 'row':
        return [...(inFont(block.labelStyle) ? [block.label] : []), ...(inFont(block.valueStyle) ? [block.value] : [])];
      case 'columns':
        return [...textsOf(block.start, bold), ...textsOf(block.end, bold)];
      default:
        return [];
    }
  });
}

/** The Latin cut of the font when it has every character of the texts; the whole font otherwise. */
async function chooseFont(source: PdfFontSource, texts: readonly string[]): Promise<TrueTypeFont> {
  const latin = new TrueTypeFont(await source.latin());
  const characters = latin.characters;
  // Control characters never print; a format character may have a glyph in the whole font alone.
  const covered = texts.every((text) => [...text].every((character) => /\p{Cc}/u.test(character) || characters.has(character.codePointAt(0) ?? 0)));
  return covered ? latin : new TrueTypeFont(await source.whole());
}

/** The picture as an image object, its opacity as a mask object of its own. */
function embedImage(writer: PdfFileWriter, image: PngImage): number {
  const size = `/Type /XObject /Subtype /Image /Width ${image.width} /Height ${image.height} /BitsPerComponent 8`;
  const mask = image.alpha === undefined ? '' : ` /SMask ${PdfFileWriter.ref(writer.add({ dictionary: `${size} /ColorSpace /DeviceGray`, data: image.alpha }))}`;
  return writer.add({ dictionary: `${size} /ColorSpace /DeviceRGB${mask}`, data: image.rgb });
}

/**
 * One A4 page with margins of 24 points holding the blocks. Content taller than the page is
 * scaled down to fit, so the document stays one page whatever the reply holds.
 */
export async function renderPdfPage(blocks: readonly PdfBlock[], assets: PdfPageAssets): Promise<Uint8Array> {
  const [regularFont, boldFont] = await Promise.all([
    chooseFont(assets.regularFont, textsOf(blocks, false)),
    chooseFont(assets.boldFont, textsOf(blocks, true)),
  ]);
  const regular = new PdfFont(regularFont, 'F1');
  const bold = new PdfFont(boldFont, 'F2');
  const image = PngImage.decode(assets.image);
  const content = new PdfPageContent();
  const renderer = new PdfPageRenderer(content, regular, bold, image);
  const width = PAGE_WIDTH - 2 * MARGIN;
  const top = PAGE_HEIGHT - MARGIN;
  const scale = Math.min(1, (PAGE_HEIGHT - 2 * MARGIN) / renderer.height(blocks, width));
  // Scaled about the content's top left corner, then centred across the page.
  if (scale < 1) content.transform(scale, MARGIN * (1 - scale) + (width * (1 - scale)) / 2, top * (1 - scale));
  renderer.draw(blocks, MARGIN, top, width);
  if (scale < 1) content.restore();

  const writer = new PdfFileWriter();
  const [catalog, pages, page] = [writer.reserve(), writer.reserve(), writer.reserve()];
  // Fonts are written after the drawing, which decides the glyphs they carry.
  const subsets = [
    [regular, 'QMBAAA'],
    [bold, 'QMBAAB'],
  ] as const;
  const fonts = subsets.map(([font, tag]) => `/${font.resourceName} ${PdfFileWriter.ref(font.embed(writer, tag))}`);
  const picture = embedImage(writer, image);
  const contents = writer.add({ dictionary: '', data: content.bytes() });
  const resources = `/Font << ${fonts.join(' ')} >> /XObject << /${IMAGE} ${PdfFileWriter.ref(picture)} >> /ExtGState << ${content.graphicsStates()} >>`;
  writer.set(
    page,
    `<< /Type /Page /Parent ${PdfFileWriter.ref(pages)} /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << ${resources} >> /Contents ${PdfFileWriter.ref(contents)} >>`,
  );
  writer.set(pages, `<< /Type /Pages /Kids [${PdfFileWriter.ref(page)}] /Count 1 >>`);
  writer.set(catalog, `<< /Type /Catalog /Pages ${PdfFileWriter.ref(pages)} >>`);
  return writer.bytes(catalog);
}
