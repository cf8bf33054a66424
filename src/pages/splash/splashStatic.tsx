import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { BottomLogo, SplashLogo } from '@/common/view/brandPictures';
import { sh, sw } from '@/common/view/screenScale';
import { SvgDefs } from '@/common/view/svgDefs';
import { color200, colorWhite } from '@/styles';

/** The static splash picture: the word mark in the middle, a violet band at the foot. */
export function SplashStatic() {
  return (
    <View testID="splash-static" style={{ flex: 1, backgroundColor: colorWhite, alignItems: 'center', justifyContent: 'center' }}>
      <SplashLogo width={sw(190)} height={sh(30)} />
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: sh(160), alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
        <Svg width="100%" height="100%">
          <SvgDefs>
            <LinearGradient id="foot" x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor={color200} />
              <Stop offset="1" stopColor={colorWhite} />
            </LinearGradient>
          </SvgDefs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#foot)" />
        </Svg>
        </View>
        {/* Its own layer above the gradient: in the browser the bare SVG would be painted under it. */}
        <View testID="splash-bottom-logo" style={styles.logoLayer}>
          <BottomLogo width={sw(119)} height={sh(17)} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ logoLayer: { zIndex: 1 } });
