import { create, toDataURL } from 'qrcode';

/** The blank border around the code, in modules: what scanners need to find it. */
export const QR_QUIET_ZONE = 4;

/** The smallest error correction: the code stays as coarse as possible for a phone's camera. */
const ERROR_CORRECTION = 'L';

/** The modules of the code for `text` (the smallest version that holds it), row by row: true is dark. */
export function qrCodeModules(text: string): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: ERROR_CORRECTION });
  return Array.from({ length: modules.size }, (_row, row) =>
    Array.from({ length: modules.size }, (_column, column) => modules.get(row, column) === 1),
  );
}

/** The same code as a PNG image of `width` pixels: black on white, with its quiet zone. */
export async function qrCodePng(text: string, width: number): Promise<Uint8Array> {
  const url = await toDataURL(text, {
    errorCorrectionLevel: ERROR_CORRECTION,
    margin: QR_QUIET_ZONE,
    width,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
  const binary = atob(url.slice(url.indexOf(',') + 1));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}
