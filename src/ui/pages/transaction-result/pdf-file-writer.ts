import { zlibSync } from 'fflate';
import { concatBytes } from './concat-bytes';

/** A stream object: its dictionary's entries (without its length) and its data, stored compressed. */
export interface PdfStream {
  readonly dictionary: string;
  readonly data: Uint8Array;
}

const encoder = new TextEncoder();

/** A number as PDF writes it: plain decimals, never an exponent. */
export function pdfNumber(value: number): string {
  const rounded = Math.round(value * 1e6) / 1e6;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** A name such as "/DejaVuSans", with the characters a name cannot hold written as #xx. */
export function pdfName(name: string): string {
  return `/${name.replace(/[^!-~]|[#()<>[\]{}/%]/g, (character) => `#${character.charCodeAt(0).toString(16).padStart(2, '0')}`)}`;
}

/** The objects of one PDF file, numbered in the order they are reserved, and the file they make. */
export class PdfFileWriter {
  private readonly bodies: (Uint8Array | undefined)[] = [];

  /** A number for an object whose content is set later (objects may refer to each other). */
  reserve(): number {
    this.bodies.push(undefined);
    return this.bodies.length;
  }

  /** `number 0 R`: how another object refers to this one. */
  static ref(number: number): string {
    return `${number} 0 R`;
  }

  set(number: number, content: string | PdfStream): void {
    this.bodies[number - 1] = typeof content === 'string' ? encoder.encode(content) : streamBytes(content);
  }

  add(content: string | PdfStream): number {
    const number = this.reserve();
    this.set(number, content);
    return number;
  }

  /** The whole file, with its cross-reference table, whose root is the catalog `root`. */
  bytes(root: number): Uint8Array {
    // A comment of bytes above 127 tells transfer programs that the file is binary.
    const parts: Uint8Array[] = [encoder.encode('%PDF-1.7\n'), new Uint8Array([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a])];
    let offset = parts.reduce((sum, part) => sum + part.length, 0);
    const offsets: number[] = [];
    this.bodies.forEach((body, index) => {
      if (body === undefined) throw new Error(`PDF object ${index + 1} was never written`);
      offsets.push(offset);
      const object = [encoder.encode(`${index + 1} 0 obj\n`), body, encoder.encode('\nendobj\n')];
      parts.push(...object);
      offset += object.reduce((sum, part) => sum + part.length, 0);
    });
    const entries = offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
    parts.push(
      encoder.encode(
        `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n${entries}trailer\n<< /Size ${offsets.length + 1} /Root ${PdfFileWriter.ref(root)} >>\nstartxref\n${offset}\n%%EOF\n`,
      ),
    );
    return concatBytes(parts);
  }
}

function streamBytes(stream: PdfStream): Uint8Array {
  const data = zlibSync(stream.data, { level: 9 });
  return concatBytes([
    encoder.encode(`<< ${stream.dictionary} /Filter /FlateDecode /Length ${data.length} >>\nstream\n`),
    data,
    encoder.encode('\nendstream'),
  ]);
}
