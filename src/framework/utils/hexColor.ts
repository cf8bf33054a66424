/** Colours sent by the configuration and by web pages as "#rrggbb", "rrggbb" or "#aarrggbb". */
export const HexColor = {
  /**
   * A 32-bit ARGB number; six digits (with or without "#") are opaque. Texts of six or seven
   * characters get "ff" in front before the "#" is removed, so seven digits without "#" keep their
   * low 32 bits ("1234567" is 0xf1234567). Raises on text that is not hexadecimal.
   */
  fromHex(text: string): number {
    let hex = text.length === 6 || text.length === 7 ? 'ff' + text : text;
    hex = hex.replace('#', '');
    // Nine digits at most (the seven-digit case): exact as a double, so the low 32 bits are right.
    if (!/^[0-9a-fA-F]{1,9}$/.test(hex)) throw new SyntaxError(`not a hexadecimal colour: ${text}`);
    return Number.parseInt(hex, 16) % 0x1_0000_0000;
  },

  /** The same colour as a CSS/React Native colour text ("rgba(r, g, b, a)"). */
  toCss(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  },

  /** A colour text of the configuration or a web page as CSS; `fallback` when it is not a hex colour. */
  cssOr(text: string, fallback: string): string {
    try {
      return HexColor.toCss(HexColor.fromHex(text));
    } catch {
      return fallback;
    }
  },
};
