// A QR code drawn as SVG, with a quiet zone of 2 modules.
import { useMemo } from 'react';
import { qrMatrix } from './qr_code';

/**
 * Draws nothing when the text is too long for `qrMatrix`.
 */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  if (!matrix) return null;
  // The view box is measured in modules, two extra on each side: a 21-module code gives 25, and
  // its module (0, 0) starts at 2, 2.
  const n = matrix.length + 4;
  let path = '';
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x + 2} ${y + 2}h1v1h-1z`;
    }),
  );
  return (
    <svg width={size} height={size} viewBox={`0 0 ${n} ${n}`} role="img" aria-label="下载二维码">
      <rect width={n} height={n} fill="#ffffff" />
      <path d={path} fill="#000000" shapeRendering="crispEdges" />
    </svg>
  );
}
