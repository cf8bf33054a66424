import { View } from 'react-native';

import { BottomLogo, SplashLogo } from '@/common/view/brandPictures';
import { GradientBackground, type Gradient } from '@/common/view/gradientBackground';
import { makeScaledStyles, useScale } from '@/common/view/scaledStyles';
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

const useStyles = makeScaledStyles(({ sh }) => ({
  page: { flex: 1, backgroundColor: colorWhite, alignItems: 'center', justifyContent: 'center' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, height: sh(160), alignItems: 'center', justifyContent: 'center' },
  logoLayer: { zIndex: 1 },
}));

/** The static splash picture: the word mark in the middle, a violet band at the foot. */
export function SplashStatic() {
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <View testID="splash-static" style={styles.page}>
      <SplashLogo width={sw(190)} height={sh(30)} />
      <View style={styles.foot}>
        <GradientBackground gradient={FOOT_BAND} />
        {/* Its own layer above the gradient: in the browser the bare SVG would be painted under it. */}
        <View testID="splash-bottom-logo" style={styles.logoLayer}>
          <BottomLogo width={sw(119)} height={sh(17)} />
        </View>
      </View>
    </View>
  );
}
