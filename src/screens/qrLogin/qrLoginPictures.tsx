/*
 * Draws the QR sign-in page's pictures as stateless SVG components. Each keeps its design
 * coordinates in the `viewBox`, so the caller's width and height only scale the drawing and the
 * numbers inside never change with the screen. Apart from the backdrop, they keep their
 * proportions and are centred when the given size has another shape.
 */
import Svg, { Circle, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { SvgDefs } from '@/ui/svgDefs';
import { color060, color100, color200, colorBlack, colorFailedMark, colorGray300, colorGray400, colorGray600, colorPrimary, colorWechatGreen, colorWhite } from '@/ui/styles';

type Size = { width: number; height: number };

/** The soft violet backdrop of the QR sign-in page, stretched over the screen. */
export function QrScanLoginBackground({ width, height }: Size) {
  // With "none" the two axes scale independently, so no bare strips remain at the edges, but
  // circles may turn into ellipses: at 750 × 812 the radius of 90 becomes 180 across and 90 down.
  // The first circle reaches x 420 and y -20, and the second x -10, so both are cut by the edges
  // on purpose of their coordinates.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 812" preserveAspectRatio="none">
      <SvgDefs>
        <LinearGradient id="qrBg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color100} />
          <Stop offset="0.45" stopColor={color060} />
          <Stop offset="1" stopColor={colorWhite} />
        </LinearGradient>
      </SvgDefs>
      <Rect x="0" y="0" width="375" height="812" fill="url(#qrBg)" />
      <Circle cx="330" cy="70" r="90" fill={color200} opacity="0.35" />
      <Circle cx="40" cy="220" r="50" fill={color200} opacity="0.25" />
    </Svg>
  );
}

/** The black back arrow (design 16 × 16). */
export function BlackBackIcon({ width, height }: Size) {
  // The stroke adds 1 on each side of the path, so the arrow spans about 0.5 to 15.5 in height and
  // is not clipped by the box.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16">
      <Path d="M11 1.5 L4.5 8 L11 14.5" stroke={colorBlack} strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A green tick: signed in on the other device (design 87 × 87). */
export function RemoteLoginSuccessPicture({ width, height }: Size) {
  // A radius of 43.5 is half of 87, so the disc touches all four sides. The tick needs
  // `fill="none"`, since SVG would otherwise fill the open path with black.
  return (
    <Svg width={width} height={height} viewBox="0 0 87 87">
      <Circle cx="43.5" cy="43.5" r="43.5" fill={colorWechatGreen} />
      <Path d="M25 44 L38 57 L62 31" stroke={colorWhite} strokeWidth="7" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A red cross: the remote sign-in failed (design 87 × 87). */
export function RemoteLoginFailPicture({ width, height }: Size) {
  // Two separate straight lines enclose no area, so this path needs no `fill="none"`.
  return (
    <Svg width={width} height={height} viewBox="0 0 87 87">
      <Circle cx="43.5" cy="43.5" r="43.5" fill={colorFailedMark} />
      <Path d="M30 30 L57 57 M57 30 L30 57" stroke={colorWhite} strokeWidth="7" strokeLinecap="round" />
    </Svg>
  );
}

/** A phone scanning a code with WeChat (design 125 × 94). */
export function QrCodeWechatHintPicture({ width, height }: Size) {
  // One path draws the four corner brackets, each `M` starting a new one. They span y 22 to 66,
  // which puts the scan line at 44, exactly halfway.
  return (
    <Svg width={width} height={height} viewBox="0 0 125 94">
      <Rect x="34" y="4" width="56" height="86" rx="8" fill={colorWhite} stroke={colorGray600} strokeWidth="2.5" />
      <Rect x="54" y="9" width="16" height="3" rx="1.5" fill={colorGray600} />
      <G stroke={colorWechatGreen} strokeWidth="3" fill="none" strokeLinecap="round">
        <Path d="M44 28 V22 H50 M74 22 H80 V28 M80 60 V66 H74 M50 66 H44 V60" />
      </G>
      <Path d="M44 44 H80" stroke={colorWechatGreen} strokeWidth="2" />
      <Circle cx="104" cy="24" r="13" fill={colorWechatGreen} />
      <Path d="M98 25 A6 5 0 1 1 103 29 L100 31 L100.5 28 A6 5 0 0 1 98 25 Z" fill={colorWhite} />
    </Svg>
  );
}

/** The dead code's mark in the code area (design 60 × 41). */
export function QrCodeInvalidPicture({ width, height }: Size) {
  // The two short strokes form an exclamation mark. The label's baseline at 40 lies just inside
  // the height of 41, so a larger font or lower position would be clipped.
  return (
    <Svg width={width} height={height} viewBox="0 0 60 41">
      <Circle cx="30" cy="16" r="14" fill="none" stroke={colorGray300} strokeWidth="3" />
      <Path d="M30 8 V18 M30 22 V24" stroke={colorGray300} strokeWidth="3" strokeLinecap="round" />
      <SvgText x="30" y="40" fontSize="9" fill={colorGray400} textAnchor="middle">
        二维码已失效
      </SvgText>
    </Svg>
  );
}

/** The refresh button's face (design 64 × 26). */
export function QrCodeRefreshPicture({ width, height }: Size) {
  // The corner radius 12.5 is half of the height 25, which makes the ends full half circles.
  return (
    <Svg width={width} height={height} viewBox="0 0 64 26">
      <Rect x="0.5" y="0.5" width="63" height="25" rx="12.5" fill={colorPrimary} />
      <SvgText x="32" y="17.5" fontSize="12" fill={colorWhite} textAnchor="middle">
        刷新
      </SvgText>
    </Svg>
  );
}
