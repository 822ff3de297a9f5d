const HEX_DIGITS = /^[0-9A-F]{1,8}$/;

/** Colours read from hex texts such as "#D31217"; six digits are fully opaque. */
export class ColorHex {
  /** The 32-bit ARGB value of `hex`; the texts are the program's own, so one that is not hex is a bug and throws. */
  static colorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!HEX_DIGITS.test(digits)) throw new Error(`Not a hex colour: ${hex}`);
    return Number.parseInt(digits, 16);
  }
}
