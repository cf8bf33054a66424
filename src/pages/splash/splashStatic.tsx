import { View } from 'react-native';

import { BottomLogo, SplashLogo } from '@/common/view/brandPictures';
import { sh, sw } from '@/common/view/screenScale';
import { GradientBackground, type Gradient } from '@/common/view/gradientBackground';
import { color200, colorWhite } from '@/styles';

/** Violet at the foot, fading to white upwards. */
const FOOT_BAND: Gradient = {
  kind: 'linear',
  x1: 0,
  y1: 1,
  x2: 0,
  y2: 0,
  stops: [
    { offset: 0, color: color200 },
    { offset: 1, color: colorWhite },
  ],
};

/** The static splash picture: the word mark in the middle, a violet band at the foot. */
export function SplashStatic() {
  return (
    <View testID="splash-static" style={{ flex: 1, backgroundColor: colorWhite, alignItems: 'center', justifyContent: 'center' }}>
      <SplashLogo width={sw(190)} height={sh(30)} />
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: sh(160), alignItems: 'center', justifyContent: 'center' }}>
        <GradientBackground gradient={FOOT_BAND} />
        <BottomLogo width={sw(119)} height={sh(17)} />
      </View>
    </View>
  );
}
