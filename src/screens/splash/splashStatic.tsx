import { Image, View } from 'react-native';

import { GradientBackground, type Gradient } from '@/ui/gradientBackground';
import { makeScaledStyles } from '@/ui/scaledStyles';
import { color200, colorWhite } from '@/ui/styles';

import BOTTOM_LOGO from '../../../assets/images/bottom-logo.png';
import SPLASH_LOGO from '../../../assets/images/splash-logo.png';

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

const useStyles = makeScaledStyles(({ sw, sh }) => ({
  page: { flex: 1, backgroundColor: colorWhite, alignItems: 'center', justifyContent: 'center' },
  logo: { width: sw(190), height: sh(30) },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, height: sh(160), alignItems: 'center', justifyContent: 'center' },
  // Its own layer above the gradient, which the browser paints as a later sibling.
  bottomLogo: { width: sw(119), height: sh(17), zIndex: 1 },
}));

/**
 * The static splash picture: the word mark in the middle, a violet band at the foot with the small mark.
 * The marks are bitmaps (three pixels a point, drawn by scripts/renderBrandPictures.mjs): as text they
 * would cost the first frame a font lookup and the layout of Chinese glyphs.
 */
export function SplashStatic() {
  const styles = useStyles();
  return (
    <View testID="splash-static" style={styles.page}>
      <Image testID="splash-logo" source={SPLASH_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Tovarix雅思" />
      <View style={styles.foot}>
        <GradientBackground gradient={FOOT_BAND} />
        <Image
          testID="splash-bottom-logo"
          source={BOTTOM_LOGO}
          style={styles.bottomLogo}
          resizeMode="contain"
          accessibilityLabel="备考雅思 · 就在身边"
        />
      </View>
    </View>
  );
}
