/**
 * The text with every non-ASCII character written as a \uXXXX escape (one per UTF-16 unit), so a
 * JSON body goes out as plain ASCII: the same bytes in ISO-8859-1 and UTF-8, nothing to corrupt.
 */
export function escapeNonAscii(text: string): string {
  return text.replace(/[\u0080-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A reply body decoded as strict UTF-8; malformed bytes throw a `TypeError`. */
export function decodeUtf8Strict(bytes: ArrayBuffer | Uint8Array): string {
  return utf8.decode(bytes);
}
