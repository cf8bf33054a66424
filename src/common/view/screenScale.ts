/**
 * Screens are written in design units of a 375 × 812 design. The app root tells this module the real
 * screen size; widths (and font sizes) follow the screen width, heights the screen height.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let widthFactor = 1;
let heightFactor = 1;

export function setScreenSize(width: number, height: number): void {
  if (width > 0) widthFactor = width / DESIGN_WIDTH;
  if (height > 0) heightFactor = height / DESIGN_HEIGHT;
}

/** A design width in logical pixels. */
export function sw(units: number): number {
  return units * widthFactor;
}

/** A design height in logical pixels. */
export function sh(units: number): number {
  return units * heightFactor;
}

/** A design font size in logical pixels. */
export function sp(units: number): number {
  return units * widthFactor;
}
