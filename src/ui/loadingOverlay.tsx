/*
 * Renders the loading store's current state as a centred dark box over the page. The host
 * subscribes and draws nothing while hidden; otherwise the overlay decides whether touches are
 * blocked, and the indicator picks the graphic for the mode, with the optional status text below
 * it. Timing and clamping belong to the store, so these components only follow the state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useStore } from '@/shared/store';

import type { LoadingOverlayState } from './loadingOverlayStore';
import { useOverlays } from './overlaysContext';
import { makeScaledStyles, useScale } from './scaledStyles';
import { colorPrimary, colorWhite } from './styles';

/**
 * Draws the loading overlay; while a spinner or progress shows, the page beneath takes no touches,
 * unless the spinner was shown to let them through.
 */
export function LoadingOverlayHost() {
  const state = useStore(useOverlays().loading);
  // The overlay's styles are built the first time it shows, not in the app's first frame.
  return state.mode === 'hidden' ? null : <LoadingOverlay state={state} />;
}

/**
 * Excluding the hidden state lets the code below read status without checking the mode first.
 */
function LoadingOverlay({ state }: { state: Exclude<LoadingOverlayState, { mode: 'hidden' }> }) {
  const styles = useStyles();
  // The success mark never blocks, a spinner blocks unless passTouches is exactly true, and
  // progress always blocks. For example, show() leaves passTouches undefined, so the layer gets
  // 'auto'.
  const passTouches = state.mode === 'success' || (state.mode === 'loading' && state.passTouches === true);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={passTouches ? 'none' : 'auto'} testID="loading-overlay-layer">
      <View style={styles.centre}>
        <View testID="loading-overlay" style={styles.box}>
          <Indicator state={state} />
          {state.status ? <Text style={styles.status}>{state.status}</Text> : null}
        </View>
      </View>
    </View>
  );
}

function Indicator({ state }: { state: Exclude<LoadingOverlayState, { mode: 'hidden' }> }) {
  const styles = useStyles();
  const { sw } = useScale();
  // The three cases cover every mode the type lets in; a mode added to the store needs a case here
  // as well.
  switch (state.mode) {
    case 'loading':
      return <ActivityIndicator color={colorWhite} size="large" />;
    case 'success':
      return (
        <Svg width={sw(40)} height={sw(40)} viewBox="0 0 40 40" testID="loading-success">
          <Circle cx="20" cy="20" r="18" stroke={colorWhite} strokeWidth="3" fill="none" />
          <Path d="M11 21 L18 28 L30 14" stroke={colorWhite} strokeWidth="3.5" fill="none" strokeLinecap="round" />
        </Svg>
      );
    case 'progress': {
      // The label and the bar share one rounded number, so they agree: a fraction of 0.337 shows
      // 34% and fills 34% of the track. The store's clamping to 0…1 keeps the bar within its
      // track.
      const percent = Math.round(state.fraction * 100);
      return (
        <View style={styles.progress} testID="loading-progress">
          <Text style={styles.percent}>{percent}%</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
        </View>
      );
    }
  }
}

/**
 * Declared after the components that use it, which works because they call it only when rendering,
 * once the module has loaded.
 */
const useStyles = makeScaledStyles(({ sw, sp }) => ({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.75)', borderRadius: 8, alignItems: 'center', padding: sw(20), minWidth: sw(120) },
  status: { color: colorWhite, marginTop: 10, textAlign: 'center', fontSize: sp(14) },
  progress: { alignItems: 'center' },
  percent: { color: colorWhite, textAlign: 'center', fontSize: sp(20), fontWeight: '600', marginTop: 0 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden', width: sw(100), marginTop: sw(8) },
  bar: { height: 4, backgroundColor: colorPrimary },
}));
