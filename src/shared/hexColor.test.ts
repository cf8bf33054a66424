import { HexColor } from './hexColor';

describe('HexColor.fromHex', () => {
  it.each([
    ['#ffffff', 0xffffffff],
    ['ffffff', 0xffffffff],
    ['#00ffffff', 0x00ffffff],
    ['#80123456', 0x80123456],
    ['#1a2b3c', 0xff1a2b3c],
    // Seven digits without "#" get "ff" in front too; the colour keeps the low 32 bits.
    ['1234567', 0xf1234567],
    // The CSS short forms: "#rgb" opaque, "#rgba" with its own alpha digit.
    ['#fff', 0xffffffff],
    ['#ffff', 0xffffffff],
    ['#f00', 0xffff0000],
    ['#0f08', 0x8800ff00],
    ['abc', 0xffaabbcc],
    ['#FFF0', 0x00ffffff],
  ])('%p gives %s', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it.each(['#zzzzzz', 'red', '', '#', '#1234567890'])('raises on %p', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });

  it('turns a colour into a CSS colour text', () => {
    expect(HexColor.toCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(HexColor.toCss(0xff00ff00)).toBe('rgba(0, 255, 0, 1)');
  });
});
