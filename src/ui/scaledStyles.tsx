import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

/** Screens are written in design units of a 375 × 812 design. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/**
 * A `Scale` turns design units into logical pixels for one window size: widths and font sizes
 * follow the width, heights the height.
 */
export type Scale = Readonly<{
  width: number;
  height: number;
  /** A design width in logical pixels. */
  sw: (units: number) => number;
  /** A design height in logical pixels. */
  sh: (units: number) => number;
  /** A design font size in logical pixels. */
  sp: (units: number) => number;
}>;

export function scaleFor(width: number, height: number): Scale {
  const wf = width > 0 ? width / DESIGN_WIDTH : 1;
  const hf = height > 0 ? height / DESIGN_HEIGHT : 1;
  return Object.freeze({ width, height, sw: (u: number) => u * wf, sh: (u: number) => u * hf, sp: (u: number) => u * wf });
}

const ScaleContext = createContext<Scale>(scaleFor(DESIGN_WIDTH, DESIGN_HEIGHT));

/** Set once at the root with the size the app is drawn at; the scale object changes only with that size. */
export function ScaleProvider({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const scale = useMemo(() => scaleFor(width, height), [width, height]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The current window's scale, for the odd value that is not a style (an SVG size, say). */
export function useScale(): Scale {
  return useContext(ScaleContext);
}

/**
 * A hook giving the style sheet built by `factory` for the current window size. Sheets are built once
 * per size and shared by every component using the hook:
 *
 *   const useStyles = makeScaledStyles(({ sw, sh }) => ({ button: { width: sw(280), height: sh(48) } }));
 */
export function makeScaledStyles<T extends StyleSheet.NamedStyles<T>>(factory: (scale: Scale) => T): () => T {
  const sheets = new WeakMap<Scale, T>();
  return function useScaledStyles(): T {
    const scale = useContext(ScaleContext);
    let sheet = sheets.get(scale);
    if (!sheet) {
      sheet = StyleSheet.create(factory(scale));
      sheets.set(scale, sheet);
    }
    return sheet;
  };
}
