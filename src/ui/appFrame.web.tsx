import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH } from './scaledStyles';
import { colorFrame, colorWhite } from './styles';

type Size = { width: number; height: number };

/**
 * The phone frame for a browser window of `window`: the design size, scaled down (never up, same
 * proportions) so that the whole frame fits a smaller window.
 */
export function fittedFrame(window: Size): Size {
  const factor = Math.min(1, window.width / DESIGN_WIDTH, window.height / DESIGN_HEIGHT);
  const scale = factor > 0 ? factor : 1;
  return { width: Math.floor(DESIGN_WIDTH * scale), height: Math.floor(DESIGN_HEIGHT * scale) };
}

/** In the browser the app is drawn in a phone-sized frame that fits the window. */
export function useFrameSize(): Size {
  const { width, height } = useWindowDimensions();
  return fittedFrame({ width, height });
}

/** A phone-sized frame in the middle of the browser window. */
export function AppFrame({ children }: { children: ReactNode }) {
  const frame = useFrameSize();
  return (
    <View style={styles.window}>
      <View testID="phone-frame" style={[styles.phone, frame]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, minHeight: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colorFrame },
  phone: {
    overflow: 'hidden',
    backgroundColor: colorWhite,
    borderRadius: 24,
    // A soft shadow so that the frame reads as a phone on a wide screen.
    boxShadow: '0 12px 40px rgba(60, 60, 120, 0.25)',
  },
});
