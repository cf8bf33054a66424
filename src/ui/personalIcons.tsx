/*
 * Draws the app's vector pictures with react-native-svg, each component returning one `Svg` whose
 * viewBox fixes the design units while the size props decide the pixels. The line icons share one
 * component that looks up a path string by name and strokes it; the chevron, the avatar, the
 * header wash and the logo have shapes of their own. Nothing here keeps state, and the colours
 * come from the shared palette unless a caller passes one.
 */
import Svg, { Circle, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { color100, color200, colorPrimary, colorWhite } from './styles';
import { SvgDefs } from './svgDefs';

/**
 * The small pictures of the personal, settings and permission pages, drawn as vectors so that the
 * app ships no bitmap for them. Each is drawn on a 24-unit square and scaled to `size`.
 */
export type IconName =
  | 'users'
  | 'vocabulary'
  | 'setting'
  | 'about'
  | 'permission'
  | 'userInfo'
  | 'thirdShare'
  | 'agreement'
  | 'privacy'
  | 'help'
  | 'album'
  | 'mic'
  | 'warning';

/**
 * Each value is one path string holding several strokes, a capital M lifting the pen to the next
 * one. `warning` goes from (12, 3) to (22, 21), back to x = 2, closes the triangle, then draws the
 * bar and the dot. The `Record` type makes a name without a path a compile error.
 */
const PATHS: Record<IconName, string> = {
  users: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M2 21c0-4 3-7 7-7s7 3 7 7 M16 3.5a4 4 0 0 1 0 7.5 M18 14c2.5 1 4 3.5 4 7',
  vocabulary: 'M4 4h11a3 3 0 0 1 3 3v13H7a3 3 0 0 1-3-3z M4 17a3 3 0 0 1 3-3h11 M8 8h6',
  setting: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M12 2v3 M12 19v3 M2 12h3 M19 12h3 M4.9 4.9l2.1 2.1 M17 17l2.1 2.1 M4.9 19.1L7 17 M17 7l2.1-2.1',
  about: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z M12 11v6 M12 7.5v.5',
  permission: 'M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z M9 12l2 2 4-4',
  userInfo: 'M6 2h9l5 5v15H6z M14 2v6h6 M9 13h7 M9 17h5',
  thirdShare: 'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M8.6 13.5l6.8 4 M15.4 6.5l-6.8 4',
  agreement: 'M5 3h14v18H5z M8 8h8 M8 12h8 M8 16h5',
  privacy: 'M6 11h12v10H6z M8 11V7a4 4 0 0 1 8 0v4 M12 15v2',
  help: 'M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 1-1 1.7v.5 M12 17v.5',
  album: 'M3 4h18v16H3z M3 16l5-5 4 4 3-3 6 6 M16 9a1.5 1.5 0 1 0 0-.1z',
  mic: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3z M5 11a7 7 0 0 0 14 0 M12 18v4 M8 22h8',
  warning: 'M12 3l10 18H2z M12 10v5 M12 18v.5',
};

/**
 * Stroked without fill, so the shapes stay outlines; the stroke width is in viewBox units, so 1.8
 * becomes 3.6 at size 48.
 */
export function Icon({ name, size, color = colorPrimary }: { name: IconName; size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[name]} stroke={color} strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A right chevron, as the rows' "more" mark. */
export function Chevron({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The person drawn when the user has no avatar picture. */
export function DefaultAvatar({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 74 74" accessibilityLabel="默认头像">
      <Circle cx="37" cy="37" r="37" fill={color100} />
      <Circle cx="37" cy="29" r="12" fill={color200} />
      <Path d="M14 62c4-11 13-17 23-17s19 6 23 17" fill={color200} />
    </Svg>
  );
}

/** The background of the personal page's header: a soft violet wash. */
export function MineHeaderBackground({ width, height }: { width: number; height: number }) {
  // `slice` scales by the larger ratio and crops the rest evenly: at 750 × 248 the drawing is
  // scaled by 2 to 750 × 496 and loses 124 at the top and at the bottom.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 248" preserveAspectRatio="xMidYMid slice">
      <SvgDefs>
        <LinearGradient id="mineHeader" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color200} />
          <Stop offset="1" stopColor={colorWhite} />
        </LinearGradient>
      </SvgDefs>
      <Rect x="0" y="0" width="375" height="248" fill="url(#mineHeader)" />
      <Circle cx="330" cy="40" r="70" fill={colorWhite} opacity="0.25" />
    </Svg>
  );
}

/** The app's logo on the about page (design 100 × 100). */
export function AboutLogo({ size }: { size: number }) {
  // Round caps add half the stroke width, so the stem ends at y = 81, above the caption's baseline
  // at 94.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityLabel="Tovarix雅思">
      <Rect x="0" y="0" width="100" height="100" rx="22" fill={colorPrimary} />
      <Path d="M26 32 H74 M50 32 V76" stroke={colorWhite} strokeWidth="10" strokeLinecap="round" />
      <SvgText x="50" y="94" fontSize="11" fontWeight="700" fill={colorWhite} textAnchor="middle">
        雅思
      </SvgText>
    </Svg>
  );
}
