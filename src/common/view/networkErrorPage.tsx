import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { color100, color200, colorGray600, textStyles } from '@/styles';

import { useFrameSize } from './appFrame';
import { NetworkErrorPicture } from './brandPictures';
import { FilledButton } from './buttons';
import { sh, sw } from './screenScale';
import { SvgDefs } from './svgDefs';

export type NetworkErrorPageProps = {
  /** Runs on "刷新"; without it the button does nothing. */
  onRefresh?: () => void;
};

/**
 * The glow behind the page: a circle centred on the top edge whose radius is the page's shorter side
 * (a radius of 1 in gradient terms), not an ellipse stretched to the page.
 */
export function glowCircle({ width, height }: { width: number; height: number }) {
  const cx = width / 2;
  return { cx, cy: 0, fx: cx, fy: 0, r: Math.min(width, height) };
}

/** Full-screen "network trouble" view with a refresh button, on a violet glow from the top edge. */
export function NetworkErrorPage({ onRefresh }: NetworkErrorPageProps) {
  const frame = useFrameSize();
  const [size, setSize] = useState(frame);
  return (
    <View
      style={styles.page}
      testID="network-error-page"
      onLayout={({ nativeEvent: { layout } }) => setSize({ width: layout.width, height: layout.height })}
    >
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <SvgDefs>
            <RadialGradient id="glow" gradientUnits="userSpaceOnUse" {...glowCircle(size)}>
              <Stop offset="0.2" stopColor={color200} />
              <Stop offset="0.5" stopColor={color100} />
              <Stop offset="1" stopColor="#FFFFFF" />
            </RadialGradient>
          </SvgDefs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#glow)" />
        </Svg>
      </View>
      <NetworkErrorPicture width={sw(204)} height={sh(145)} />
      <Text style={[textStyles.textSecondary, { color: colorGray600, marginTop: sh(16) }]}>
        网络出了点问题，刷新一下试试
      </Text>
      <FilledButton
        title="刷新"
        width={sw(112)}
        height={sh(44)}
        style={{ marginTop: sh(24) }}
        onPress={onRefresh}
        testID="network-error-refresh"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
