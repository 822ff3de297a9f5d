import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** What a reader of the document sees: its page count and the text of each line of the first page. */
export interface PdfReading {
  readonly pages: number;
  /** Top down; the pieces of a line joined by one blank, runs of white space as one blank. */
  readonly lines: readonly string[];
  /** The first page's width and height in points. */
  readonly size: readonly [number, number];
}

/** Parses the bytes back as a PDF reader would, so tests check the document, not how it was built. */
export async function readPdf(bytes: Uint8Array): Promise<PdfReading> {
  // The parser takes the buffer over; the caller's bytes stay as they are.
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  try {
    const page = await document.getPage(1);
    const [, , width, height] = page.view as [number, number, number, number];
    const content = await page.getTextContent();
    const rows = new Map<number, { x: number; text: string }[]>();
    for (const item of content.items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const { str, transform } = item;
      const [, , , , x = 0, y = 0] = transform as number[];
      const key = Math.round(y);
      rows.set(key, [...(rows.get(key) ?? []), { x, text: str }]);
    }
    const lines = [...rows.entries()]
      .sort(([above], [below]) => below - above)
      .map(([, pieces]) =>
        pieces
          .sort((left, right) => left.x - right.x)
          .map((piece) => piece.text)
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
    return { pages: document.numPages, lines, size: [width, height] };
  } finally {
    await document.destroy();
  }
}

/** One piece of text as a reader places it: its characters, where its baseline starts, how wide and large it is. */
export interface PdfTextPiece {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly size: number;
}

/** Every piece of text of the first page in drawing order, in points rounded to hundredths. */
export async function readPdfPieces(bytes: Uint8Array): Promise<PdfTextPiece[]> {
  const document = await getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  try {
    const content = await (await document.getPage(1)).getTextContent();
    const round = (value: number) => Math.round(value * 100) / 100;
    return content.items.flatMap((item) => {
      if (!('str' in item) || item.str === '') return [];
      const [size = 0, , , , x = 0, y = 0] = item.transform as number[];
      return [{ text: item.str, x: round(x), y: round(y), width: round(item.width), size: round(size) }];
    });
  } finally {
    await document.destroy();
  }
}

/** One printed line: where it starts and ends, its size and its text, runs of white space as one blank. */
export interface PdfPrintedLine {
  readonly y: number;
  readonly x: number;
  readonly right: number;
  readonly size: number;
  readonly text: string;
}

/**
 * The pieces joined into lines, one per baseline and size. Readers cut a line into pieces as the
 * drawing operators happen to fall; where its text stands and what it says does not depend on that.
 */
export function printedLines(pieces: readonly PdfTextPiece[]): PdfPrintedLine[] {
  const lines = new Map<string, PdfTextPiece[]>();
  for (const piece of pieces) {
    const key = `${piece.y} ${piece.size}`;
    lines.set(key, [...(lines.get(key) ?? []), piece]);
  }
  return [...lines.values()].map((line) => {
    const sorted = [...line].sort((left, right) => left.x - right.x);
    const text = sorted.map((piece) => piece.text).join('');
    const printed = sorted.filter((piece) => piece.text.trim() !== '');
    const first = printed[0] ?? sorted[0];
    const last = printed.at(-1) ?? sorted.at(-1);
    return {
      y: first?.y ?? 0,
      x: first?.x ?? 0,
      right: Math.round(((last?.x ?? 0) + (last?.width ?? 0)) * 10) / 10,
      size: first?.size ?? 0,
      text: text.replace(/\s+/g, ' ').trim(),
    };
  });
}
