/*
 * Renders `QRCodeView` and inspects the native SVG nodes under it. The expected path comes from
 * `qrCodeShape` itself, so these tests cover how the view uses a shape, not the encoding. Log
 * lines are caught in one array through a sink that is set before each test and removed after it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { setLogSink } from '@/shared/logger';

import { qrCodeShape } from './qrCodePath';
import { QRCodeView } from './qrCodeView';

/** The drawn SVG nodes of one type (the native view names of react-native-svg). */
function nodes(type: string): ReactTestRendererJSON[] {
  const found: ReactTestRendererJSON[] = [];
  // Goes depth first, so nodes are found in drawing order. String children are text with nothing
  // below them, and a node without children has null there.
  const walk = (node: ReactTestRendererJSON) => {
    if (node.type === type) found.push(node);
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child);
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  return found;
}

/**
 * Full opacity (`ff`) in front of the six colour digits, the number form in which the drawn fill
 * holds its colour.
 */
const ARGB_F7F7F7 = 0xfff7f7f7;

describe('QRCodeView', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it('draws the code as one path over its background, the whole code scaled to the size', () => {
    const value = 'https://example.org/qr?id=1';
    render(<QRCodeView value={value} size={136} backgroundColor="#F7F7F7" quietZone={2} />);
    // `M` is the view's default level; it has to be named here because the render above passes
    // none.
    const expected = qrCodeShape(value, 'M', 2);
    expect(screen.getByTestId('qr-code').props).toMatchObject({ width: 136, height: 136, vbWidth: expected.size, vbHeight: expected.size });
    expect(nodes('RNSVGRect')[0].props).toMatchObject({ width: expected.size, fill: { payload: ARGB_F7F7F7 } });
    const paths = nodes('RNSVGPath');
    expect(paths).toHaveLength(1);
    expect(paths[0].props.d).toBe(expected.path);
    expect(lines).toEqual([]);
  });

  it('draws only the background for a text no code can hold, and logs why without the text', () => {
    // 7 characters × 600 make 4200, more than the 2331 bytes the largest QR code holds at level M.
    const value = 'secret-'.repeat(600);
    render(<QRCodeView value={value} size={136} backgroundColor="#F7F7F7" />);
    expect(screen.getByTestId('qr-code')).toBeOnTheScreen();
    expect(nodes('RNSVGRect')[0].props.fill).toMatchObject({ payload: ARGB_F7F7F7 });
    expect(nodes('RNSVGPath')).toHaveLength(0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('[QRCodeView] the text cannot be drawn as a QR code');
    expect(lines[0]).toContain(`"length":${value.length}`);
    // Looks for a short repeated piece, so even a cut-off copy of the text in the log would fail
    // the test.
    expect(lines[0]).not.toContain('secret-secret-');
  });
});
