import { create, type ErrorCorrectionLevel } from 'qrcode/lib/core/qrcode';

/** A QR code as one SVG path in module units: `size` modules a side, quiet zone included. */
export type QRCodeShape = Readonly<{ size: number; path: string }>;

/**
 * The dark modules of the code for `text` as one path, each horizontal run of dark modules one
 * rectangle, moved in by `quietZone` modules on every side. Throws when the text cannot be encoded
 * (empty, or too long for the largest code at that level).
 */
export function qrCodeShape(text: string, level: ErrorCorrectionLevel, quietZone: number): QRCodeShape {
  const { modules } = create(text, { errorCorrectionLevel: level });
  const n = modules.size;
  const parts: string[] = [];
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!modules.data[row * n + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < n && modules.data[row * n + col]) col++;
      parts.push(`M${start + quietZone} ${row + quietZone}h${col - start}v1h${start - col}z`);
    }
  }
  return { size: n + 2 * quietZone, path: parts.join('') };
}
