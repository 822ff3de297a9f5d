/*
 * Checks that six digits gain an opaque FF in front, eight keep their own alpha (80D20A11 stays
 * 0x80d20a11), and non-hexadecimal characters throw.
 */
import { describe, expect, it } from 'vitest';
import { ColorHex } from './color-hex';

describe('ColorHex.colorFromHex', () => {
  it.each([
    { hex: '#EEEEEE', argb: 0xffeeeeee },
    { hex: '#d31217', argb: 0xffd31217 },
    { hex: '80D20A11', argb: 0x80d20a11 },
  ])('reads $hex', ({ hex, argb }) => {
    expect(ColorHex.colorFromHex(hex)).toBe(argb);
  });

  it('refuses a text that is not hexadecimal', () => {
    expect(() => ColorHex.colorFromHex('#GG0000')).toThrow('Not a hex colour');
  });
});
