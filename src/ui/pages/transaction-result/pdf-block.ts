/** How a text is drawn: its size in points, its weight and how opaque its black is. */
export interface PdfTextStyle {
  readonly size: number;
  readonly bold?: boolean;
  /** 1 (solid black) by default. */
  readonly opacity?: number;
}

export type PdfAlignment = 'start' | 'center' | 'end';

/**
 * One part of a one-page document, laid out from the top down across the width it is given.
 * Texts wrap at blanks within that width; a tab moves to the next tab stop, and the text after
 * the last tab of a line wraps under itself.
 */
export type PdfBlock =
  | { readonly kind: 'space'; readonly height: number }
  | { readonly kind: 'rule'; readonly thickness: number; readonly opacity: number }
  | { readonly kind: 'text'; readonly text: string; readonly style: PdfTextStyle; readonly align: PdfAlignment }
  | { readonly kind: 'image'; readonly width: number; readonly height: number; readonly align: PdfAlignment }
  /** Two halves of equal width. */
  | { readonly kind: 'row'; readonly label: string; readonly labelStyle: PdfTextStyle; readonly value: string; readonly valueStyle: PdfTextStyle }
  /** Justified: every line but the last spans the width. */
  | { readonly kind: 'paragraph'; readonly text: string; readonly style: PdfTextStyle; readonly marginBottom: number }
  /** Two columns of half the width each, centred on each other vertically; their blocks align themselves. */
  | { readonly kind: 'columns'; readonly start: readonly PdfBlock[]; readonly end: readonly PdfBlock[] };
