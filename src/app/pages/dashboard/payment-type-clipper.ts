export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

const RADIUS = 16;
const POINTER_HEIGHT = 12;
const POINTER_HALF_WIDTH = 12;
/** From the right edge to the pointer's tip. */
const POINTER_INSET = 56;

/**
 * The dashboard app bar's outline: a rounded rectangle with a small pointer below its bottom edge
 * near the right end. The pointer takes the last `pointerHeight` pixels of the height.
 */
export class PaymentTypeClipper {
  static readonly pointerHeight = POINTER_HEIGHT;

  /** The outline as SVG path data in a box of the given size (whole pixels), for a CSS `clip-path: path(...)`. */
  getClip(size: ClipSize): string {
    const width = Math.round(size.width);
    const height = Math.round(size.height);
    const bottom = height - POINTER_HEIGHT;
    const tip = width - POINTER_INSET;
    return [
      `M0 ${RADIUS}`,
      `Q0 0 ${RADIUS} 0`,
      `H${width - RADIUS}`,
      `Q${width} 0 ${width} ${RADIUS}`,
      `V${bottom - RADIUS}`,
      `Q${width} ${bottom} ${width - RADIUS} ${bottom}`,
      `H${tip + POINTER_HALF_WIDTH}`,
      `L${tip} ${height}`,
      `L${tip - POINTER_HALF_WIDTH} ${bottom}`,
      `H${RADIUS}`,
      `Q0 ${bottom} 0 ${bottom - RADIUS}`,
      'Z',
    ].join(' ');
  }
}
