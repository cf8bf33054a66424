/** Colours sent by the configuration and by web pages as "#rrggbb", "rrggbb", "#aarrggbb" or a CSS short form. */
export const HexColor = {
  /**
   * A 32-bit ARGB number; six digits (with or without "#") are opaque. Texts of six or seven
   * characters get "ff" in front before the "#" is removed, so seven digits without "#" keep their
   * low 32 bits ("1234567" is 0xf1234567). Three or four digits are the CSS short forms "#rgb" and
   * "#rgba" ("#fff" is opaque white): read as if each digit were doubled, they would otherwise give
   * an alpha of 0 and an invisible colour. Raises on text that is not hexadecimal.
   */
  fromHex(text: string): number {
    const short = /^#?([0-9a-fA-F]{3,4})$/.exec(text);
    if (short) return fromShortForm(short[1]);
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

/** "rgb" or "rgba" (CSS order: the alpha digit comes last) as ARGB. */
function fromShortForm(digits: string): number {
  const [r, g, b, a = 'ff'] = [...digits].map((digit) => digit + digit);
  return Number.parseInt(a + r + g + b, 16);
}
