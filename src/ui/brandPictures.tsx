/*
 * Draws a fixed vector scene that scales as a whole: all coordinates live in the 204 × 145 view
 * box, and the caller's width and height only set the outer size. The cloud body takes its
 * white-to-pale fill from a gradient declared in the same drawing, and the signal arcs, dot and
 * error cross are painted after it.
 */
import Svg, { Circle, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { color100, color200, colorErrorMark, colorPrimary, colorWhite } from './styles';
import { SvgDefs } from './svgDefs';

type Size = { width: number; height: number };

/** A cloud with a broken signal, shown on the network error page (design 204 × 145). */
export function NetworkErrorPicture({ width, height }: Size) {
  // Later shapes cover earlier ones, so the cloud has to come before the arcs and the cross.
  return (
    <Svg width={width} height={height} viewBox="0 0 204 145">
      <SvgDefs>
        <LinearGradient id="cloud" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colorWhite} />
          <Stop offset="1" stopColor={color100} />
        </LinearGradient>
      </SvgDefs>
      <Path
        d="M52 118 C28 118 20 96 34 84 C30 62 52 50 68 58 C76 36 110 30 124 52 C146 44 168 62 160 84 C178 90 176 118 152 118 Z"
        fill="url(#cloud)"
        stroke={color200}
        strokeWidth="2"
      />
      <G stroke={colorPrimary} strokeWidth="5" strokeLinecap="round" fill="none">
        <Path d="M76 86 C90 74 114 74 128 86" />
        <Path d="M88 98 C96 92 108 92 116 98" />
      </G>
      <Circle cx="102" cy="108" r="4" fill={colorPrimary} />
      <Path d="M132 64 L146 78 M146 64 L132 78" stroke={colorErrorMark} strokeWidth="4" strokeLinecap="round" />
    </Svg>
  );
}
