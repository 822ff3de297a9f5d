import type { PdfFont } from './pdf-font';
import { pdfNumber } from './pdf-file-writer';

/** The drawing operators of one page, in black, and the opacities they use. */
export class PdfPageContent {
  private readonly operators: string[] = [];
  /** Each opacity drawn with other than full, by the name of its graphics state. */
  private readonly states = new Map<number, string>();

  /** One line of text from its baseline's start. */
  drawText(text: string, font: PdfFont, x: number, y: number, size: number, opacity: number): void {
    this.operators.push(
      'q',
      ...this.opacity(opacity),
      'BT',
      '0 0 0 rg',
      `/${font.resourceName} ${pdfNumber(size)} Tf`,
      `1 0 0 1 ${pdfNumber(x)} ${pdfNumber(y)} Tm`,
      `${font.encodeText(text)} Tj`,
      'ET',
      'Q',
    );
  }

  fillRectangle(x: number, y: number, width: number, height: number, opacity: number): void {
    this.operators.push('q', ...this.opacity(opacity), '0 0 0 rg', `${[x, y, width, height].map(pdfNumber).join(' ')} re`, 'f', 'Q');
  }

  /** The page's picture `name` stretched over the box whose lower left corner is at x, y. */
  drawImage(name: string, x: number, y: number, width: number, height: number): void {
    this.operators.push('q', `${[width, 0, 0, height, x, y].map(pdfNumber).join(' ')} cm`, `/${name} Do`, 'Q');
  }

  /** What is drawn until `restore` is scaled by `scale`, then moved by dx, dy. */
  transform(scale: number, dx: number, dy: number): void {
    this.operators.push('q', `${[scale, 0, 0, scale, dx, dy].map(pdfNumber).join(' ')} cm`);
  }

  restore(): void {
    this.operators.push('Q');
  }

  /** The page's graphics states, as the entries of its resources' dictionary. */
  graphicsStates(): string {
    return [...this.states].map(([opacity, name]) => `/${name} << /Type /ExtGState /ca ${pdfNumber(opacity)} /CA ${pdfNumber(opacity)} >>`).join(' ');
  }

  bytes(): Uint8Array {
    return new TextEncoder().encode(this.operators.join('\n'));
  }

  private opacity(opacity: number): string[] {
    if (opacity >= 1) return [];
    let name = this.states.get(opacity);
    if (name === undefined) {
      name = `G${this.states.size + 1}`;
      this.states.set(opacity, name);
    }
    return [`/${name} gs`];
  }
}
