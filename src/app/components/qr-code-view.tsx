import { useMemo } from 'react';
import { QR_QUIET_ZONE, qrCodeModules } from '../../ui/utils/qr-code-image';

export interface QrCodeViewProps {
  readonly text: string;
  /** The side of the drawn code, quiet zone included, in px. */
  readonly size: number;
}

/** A QR code of `text`: black modules on white with the quiet zone, announced as "qr code". */
export function QrCodeView({ text, size }: QrCodeViewProps) {
  const modules = useMemo(() => qrCodeModules(text), [text]);
  const side = modules.length + 2 * QR_QUIET_ZONE;
  // One path of unit squares: a few hundred rectangles would each be an element.
  const path = modules
    .flatMap((row, y) => row.map((dark, x) => (dark ? `M${x + QR_QUIET_ZONE} ${y + QR_QUIET_ZONE}h1v1h-1z` : '')))
    .join('');
  return (
    <svg
      role="img"
      aria-label="qr code"
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      shapeRendering="crispEdges"
    >
      <rect width={side} height={side} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
