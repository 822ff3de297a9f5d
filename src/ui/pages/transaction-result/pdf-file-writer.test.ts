/*
 * Checks the PDF writer by reading back the bytes it produces. Each file test builds a small set
 * of objects, serialises it and compares offsets and lengths found in the output with where things
 * really lie. Two tables of cases then pin how numbers and names are spelled.
 */
import { unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { PdfFileWriter, pdfName, pdfNumber } from './pdf-file-writer';

/**
 * Decodes each byte to exactly one character, so string indexes below double as byte offsets, even
 * across compressed data.
 */
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('a PDF file', () => {
  it('points each entry of its cross-reference table at its object, and its start at the table', () => {
    const writer = new PdfFileWriter();
    const catalog = writer.reserve();
    const pages = writer.add('<< /Type /Pages /Kids [] /Count 0 >>');
    writer.add({ dictionary: '/Type /Metadata', data: new TextEncoder().encode('x'.repeat(500)) });
    writer.set(catalog, `<< /Type /Catalog /Pages ${PdfFileWriter.ref(pages)} >>`);

    const file = text(writer.bytes(catalog));

    // The leading newline keeps "startxref" from matching; adding 1 steps past it to the table
    // itself.
    const tableStart = file.lastIndexOf('\nxref\n') + 1;
    const table = file.slice(tableStart);
    // The free entry for object 0 ends in "f", so only the three real objects match, and Size is
    // 4.
    const offsets = [...table.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets.map((offset, index) => file.startsWith(`${index + 1} 0 obj\n`, offset))).toEqual([true, true, true]);
    expect(Number(/startxref\n(\d+)/.exec(file)?.[1])).toBe(tableStart);
    expect(table).toContain('/Size 4 /Root 1 0 R');
  });

  it('stores a stream compressed, with the length of what it stores', () => {
    const writer = new PdfFileWriter();
    const data = new TextEncoder().encode('BT ET\n'.repeat(100));
    const stream = writer.add({ dictionary: '/Type /XObject', data });

    const bytes = writer.bytes(stream);
    const file = text(bytes);

    const length = Number(/\/Length (\d+)/.exec(file)?.[1]);
    const start = file.indexOf('stream\n') + 'stream\n'.length;
    expect(file.slice(start + length)).toMatch(/^\nendstream/);
    expect(unzlibSync(bytes.subarray(start, start + length))).toEqual(data);
  });

  it('refuses to write an object that was reserved and never set', () => {
    const writer = new PdfFileWriter();
    writer.reserve();
    expect(() => writer.bytes(1)).toThrow('never written');
  });

  // Rounding to six decimals turns -1e-9 into negative zero, which must still print as "0".
  it.each([
    [595.28, '595.28'],
    [1 / 3, '0.333333'],
    [1e-9, '0'],
    [-1e-9, '0'],
    [-12.5, '-12.5'],
  ])('writes the number %d as %s', (value, written) => {
    expect(pdfNumber(value)).toBe(written);
  });

  it.each([
    ['DejaVuSans-Bold', '/DejaVuSans-Bold'],
    ['A B(c)#', '/A#20B#28c#29#23'],
  ])('writes the name %s as %s', (name, written) => {
    expect(pdfName(name)).toBe(written);
  });
});
