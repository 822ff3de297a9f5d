/*
 * Checks the style rules returned for one colour, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { PaymentTypeClipper } from './payment-type-clipper';

describe('PaymentTypeClipper', () => {
  it('outlines a rounded box with the pointer below its bottom edge, its tip 56 px from the right', () => {
    const clip = new PaymentTypeClipper().getClip('#C00');

    expect(clip).toMatchObject({ position: 'relative', backgroundColor: '#C00', borderRadius: '16px', marginBottom: '12px' });
    // The tip lies at the middle of the 24 px pointer: 44 px from the right plus 12 px makes 56.
    expect(clip['&::after']).toEqual({
      content: '""',
      position: 'absolute',
      top: '100%',
      right: '44px',
      width: '24px',
      height: '12px',
      backgroundColor: '#C00',
      clipPath: 'polygon(0 0, 100% 0, 50% 100%)',
    });
  });
});
