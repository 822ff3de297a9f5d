/*
 * Pins the exact path string for one box, so a change of any radius, pointer size or command order
 * shows up.
 */
import { describe, expect, it } from 'vitest';
import { PaymentTypeClipper } from './payment-type-clipper';

describe('PaymentTypeClipper', () => {
  it('outlines a rounded box with the pointer below its bottom edge, 56 px from the right', () => {
    // The width rounds to 390, the bottom edge is 260 - 12 = 248 and the tip lies at 390 - 56 =
    // 334.
    expect(new PaymentTypeClipper().getClip({ width: 390.4, height: 260 })).toBe(
      'M0 16 Q0 0 16 0 H374 Q390 0 390 16 V232 Q390 248 374 248 H346 L334 260 L322 248 H16 Q0 248 0 232 Z',
    );
  });
});
