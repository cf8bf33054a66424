import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

import { SvgDefs } from './svgDefs';

export type GradientStop = Readonly<{ offset: number; color: string }>;

/** A linear gradient between two points, or a radial one around a centre (in the view's own units). */
export type Gradient = Readonly<
  | { kind: 'linear'; x1: number; y1: number; x2: number; y2: number; stops: readonly GradientStop[] }
  | { kind: 'radial'; cx: number; cy: number; r: number; stops: readonly GradientStop[] }
>;

/**
 * A gradient filling its parent behind the parent's other children. Every instance has its own id,
 * so that two backgrounds in one document (the browser build) never borrow each other's gradient.
 */
export function GradientBackground({ gradient }: { gradient: Gradient }) {
  const id = `gradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const stops = gradient.stops.map((stop) => <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <SvgDefs>
          {gradient.kind === 'linear' ? (
            <LinearGradient id={id} x1={gradient.x1} y1={gradient.y1} x2={gradient.x2} y2={gradient.y2}>
              {stops}
            </LinearGradient>
          ) : (
            <RadialGradient id={id} gradientUnits="userSpaceOnUse" cx={gradient.cx} cy={gradient.cy} fx={gradient.cx} fy={gradient.cy} r={gradient.r}>
              {stops}
            </RadialGradient>
          )}
        </SvgDefs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
