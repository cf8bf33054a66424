import { create } from 'qrcode/lib/core/qrcode';

import { qrCodeShape } from './qrCodePath';

/** Paints the path's rectangles (`M x y h w v1 h-w z`) back onto a grid of `size` × `size`. */
function paint(size: number, path: string): boolean[][] {
  const grid = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  expect(runs.map((r) => r[0]).join('')).toBe(path);
  for (const [, x, y, w, back] of runs) {
    expect(back).toBe(w);
    for (let col = Number(x); col < Number(x) + Number(w); col++) {
      expect(grid[Number(y)][col]).toBe(false); // no module is drawn twice
      grid[Number(y)][col] = true;
    }
  }
  return grid;
}

// The finder pattern every QR code has in its corners: dark ring, light ring, dark 3 × 3 centre.
const FINDER = ['#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######'];

describe('qrCodeShape', () => {
  const text = 'https://login.example.org/qr?id=0f8a7c2e-5d1b-4c3e-9a6f-1234567890ab';

  it.each([0, 4])('draws exactly the dark modules of the code, moved in by a quiet zone of %i', (quietZone) => {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const shape = qrCodeShape(text, 'M', quietZone);
    expect(shape.size).toBe(modules.size + 2 * quietZone);
    const grid = paint(shape.size, shape.path);
    for (let row = 0; row < shape.size; row++) {
      for (let col = 0; col < shape.size; col++) {
        const inside = row >= quietZone && col >= quietZone && row < quietZone + modules.size && col < quietZone + modules.size;
        const dark = inside && modules.get(row - quietZone, col - quietZone) === 1;
        expect([row, col, grid[row][col]]).toEqual([row, col, dark]);
      }
    }
    // Independent of the encoder: the top-left finder pattern and its light separator.
    const corner = FINDER.map((_, r) => grid[quietZone + r].slice(quietZone, quietZone + 7).map((d) => (d ? '#' : '.')).join(''));
    expect(corner).toEqual(FINDER);
    expect(grid[quietZone + 7].slice(quietZone, quietZone + 8).some(Boolean)).toBe(false);
  });

  it('takes a higher level as a larger code for the same text', () => {
    expect(qrCodeShape(text, 'H', 0).size).toBeGreaterThan(qrCodeShape(text, 'L', 0).size);
  });

  it.each([
    ['an empty text', ''],
    ['a text too long for any code', 'x'.repeat(3000)],
  ])('refuses %s', (_case, value) => {
    expect(() => qrCodeShape(value, 'M', 0)).toThrow();
  });
});
