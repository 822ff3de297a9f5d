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
