// The matrix builder of the `qrcode` package, imported alone so that its canvas, text and file
// renderers stay out of the bundles.
declare module 'qrcode/lib/core/qrcode' {
  export type ErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';
  export type QRCodeSymbol = {
    version: number;
    modules: { size: number; data: Uint8Array; get(row: number, col: number): number };
  };
  /** Throws when the text is empty or does not fit the largest code at that level. */
  export function create(text: string, options?: { errorCorrectionLevel?: ErrorCorrectionLevel }): QRCodeSymbol;
}
