import type { CSSObject } from '@mui/material/styles';

const RADIUS = 16;
const POINTER_HEIGHT = 12;
const POINTER_HALF_WIDTH = 12;
/** From the right edge to the pointer's tip. */
const POINTER_INSET = 56;

/**
 * The dashboard app bar's outline: a rounded rectangle with a small pointer below its bottom edge
 * near the right end. The pointer takes `pointerHeight` pixels below the box.
 */
export class PaymentTypeClipper {
  static readonly pointerHeight = POINTER_HEIGHT;

  /**
   * The outline in `color` as style rules that fit any size (the corners' radius, and the pointer
   * drawn below the box by `::after`), so the bar is never measured to be outlined.
   */
  getClip(color: string): CSSObject {
    return {
      position: 'relative',
      backgroundColor: color,
      borderRadius: `${RADIUS}px`,
      marginBottom: `${POINTER_HEIGHT}px`,
      '&::after': {
        content: '""',
        position: 'absolute',
        top: '100%',
        right: `${POINTER_INSET - POINTER_HALF_WIDTH}px`,
        width: `${2 * POINTER_HALF_WIDTH}px`,
        height: `${POINTER_HEIGHT}px`,
        backgroundColor: color,
        clipPath: 'polygon(0 0, 100% 0, 50% 100%)',
      },
    };
  }
}
