import { Image } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colorBlack, colorWechatGreen, colorWhite } from '@/ui/styles';

import LOGIN_LOGO from '../../../assets/images/login-logo.png';

type Size = { width: number; height: number };

/**
 * The brand word mark above the sign-in buttons (design 150 × 23): a bitmap in the brand's sans-serif
 * face, drawn like the splash screen's marks by scripts/renderBrandPictures.mjs (as text it took
 * whatever face the device falls back to, a serif one in some browsers).
 */
export function VerifyLogo({ width, height }: Size) {
  return <Image testID="verify-logo" source={LOGIN_LOGO} style={{ width, height }} resizeMode="contain" accessibilityLabel="Tovarix雅思" />;
}

/** WeChat's two speech bubbles in white, for the green button (design 24 × 24). */
export function WechatIcon({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M9 3.5C4.9 3.5 1.5 6.3 1.5 9.8c0 2 1.1 3.8 2.9 4.9L3.7 17l2.7-1.4c.8.2 1.7.4 2.6.4h.4a5.6 5.6 0 0 1-.2-1.5c0-3.6 3.4-6.5 7.6-6.5h.4C16.4 5.6 13 3.5 9 3.5z"
        fill={colorWhite}
      />
      <Path
        d="M22.5 14.6c0-2.9-2.9-5.2-6.4-5.2s-6.4 2.3-6.4 5.2 2.9 5.2 6.4 5.2c.7 0 1.4-.1 2.1-.3l2.2 1.1-.6-1.9c1.6-1 2.7-2.4 2.7-4.1z"
        fill={colorWhite}
      />
      <Circle cx="6.4" cy="8.2" r="1.1" fill={colorWechatGreen} />
      <Circle cx="11.6" cy="8.2" r="1.1" fill={colorWechatGreen} />
      <Circle cx="13.9" cy="13.6" r="0.9" fill={colorWechatGreen} />
      <Circle cx="18.3" cy="13.6" r="0.9" fill={colorWechatGreen} />
    </Svg>
  );
}

/** The apple glyph of the Apple sign-in button. */
export function AppleIcon({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path
        d="M16.4 12.6c0-2.4 2-3.5 2-3.6-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.2-2.8.8-3.5.8-.7 0-1.8-.8-3-.8-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.5 1.3-2.6 0 0-2.5-1-2.5-3.6zM14.1 5.6c.6-.8 1.1-1.8 1-2.9-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.8 1 .1 2.1-.5 2.7-1.3z"
        fill={colorWhite}
      />
    </Svg>
  );
}

/** The black close cross of a sign-in page opened from a web page (design 24 × 24). */
export function CloseIcon({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={colorBlack} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}
