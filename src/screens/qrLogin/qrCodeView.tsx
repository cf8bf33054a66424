import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { errorMessage } from '@/shared/errorMessage';
import { debugLog } from '@/shared/logger';

import { qrCodeShape, type QRCodeShape } from './qrCodePath';
import { colorBlack, colorWhite } from '@/ui/styles';

type QRCodeViewProps = {
  value: string;
  /** Side in pixels, quiet zone included. */
  size: number;
  color?: string;
  backgroundColor?: string;
  /** Light modules around the code on every side. */
  quietZone?: number;
  level?: 'L' | 'M' | 'Q' | 'H';
};

function shapeOrNull(value: string, level: 'L' | 'M' | 'Q' | 'H', quietZone: number): QRCodeShape | null {
  try {
    return qrCodeShape(value, level, quietZone);
  } catch (error) {
    debugLog('QRCodeView', 'the text cannot be drawn as a QR code', {
      length: value.length,
      message: errorMessage(error),
    });
    return null;
  }
}

/**
 * The QR code of `value`, drawn as one path scaled to `size` (one path, so neighbouring runs leave no seams between them). A text that cannot be encoded draws
 * only the background (and is logged), so the page around it keeps working.
 */
export function QRCodeView({ value, size, color = colorBlack, backgroundColor = colorWhite, quietZone = 0, level = 'M' }: QRCodeViewProps) {
  const shape = useMemo(() => shapeOrNull(value, level, quietZone), [value, level, quietZone]);
  const modules = shape?.size ?? 1;
  return (
    <Svg testID="qr-code" width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
      <Rect x={0} y={0} width={modules} height={modules} fill={backgroundColor} />
      {shape ? <Path d={shape.path} fill={color} /> : null}
    </Svg>
  );
}
