import { useState } from 'react';
import { Text, View } from 'react-native';

import { useFrameSize } from './appFrame';
import { NetworkErrorPicture } from './brandPictures';
import { FilledButton } from './buttons';
import { GradientBackground, type Gradient } from './gradientBackground';
import { makeScaledStyles, useScale } from './scaledStyles';
import { color100, color200, colorGray600, colorWhite, namedTextStyles } from './styles';

export type NetworkErrorPageProps = {
  /** Runs on "刷新"; without it the button does nothing. */
  onRefresh?: () => void;
};

/**
 * The glow behind the page: a circle centred on the top edge whose radius is the page's shorter side
 * (a radius of 1 in gradient terms), not an ellipse stretched to the page.
 */
export function glowCircle({ width, height }: { width: number; height: number }): Gradient {
  return {
    kind: 'radial',
    cx: width / 2,
    cy: 0,
    r: Math.min(width, height),
    stops: [
      { offset: 0.2, color: color200 },
      { offset: 0.5, color: color100 },
      { offset: 1, color: colorWhite },
    ],
  };
}

/** Full-screen "network trouble" view with a refresh button, on a violet glow from the top edge. */
export function NetworkErrorPage({ onRefresh }: NetworkErrorPageProps) {
  const frame = useFrameSize();
  const [size, setSize] = useState(frame);
  const styles = useStyles();
  const { sw, sh } = useScale();
  return (
    <View
      style={styles.page}
      testID="network-error-page"
      onLayout={({ nativeEvent: { layout } }) => setSize({ width: layout.width, height: layout.height })}
    >
      <GradientBackground gradient={glowCircle(size)} />
      {/* In a view of its own: the browser paints the positioned glow over a bare picture. */}
      <View testID="network-error-picture">
        <NetworkErrorPicture width={sw(204)} height={sh(145)} />
      </View>
      <Text style={styles.message}>
        网络出了点问题，刷新一下试试
      </Text>
      <FilledButton
        title="刷新"
        width={sw(112)}
        height={sh(44)}
        style={styles.refresh}
        onPress={onRefresh}
        testID="network-error-refresh"
      />
    </View>
  );
}

const useStyles = makeScaledStyles((scale) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colorWhite },
  message: { ...namedTextStyles(scale).textSecondary, color: colorGray600, marginTop: scale.sh(16) },
  refresh: { marginTop: scale.sh(24) },
}));
