import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** For a form's own containers: taps on their empty parts reach the background behind them. */
export const PASS_TAPS_THROUGH = { pointerEvents: 'box-none' } as const;

export type KeyboardDismissAreaProps = {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A form whose background closes the keyboard when tapped beside the fields and buttons. The
 * background is a layer behind the form, not a pressable around it: a pressable around the fields
 * would take every tap on a field for itself and blur the field the tap had just focused. Containers
 * of the form that should count as background pass taps through (`PASS_TAPS_THROUGH`).
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return (
    <View style={style}>
      <Pressable accessible={false} testID="keyboard-dismiss-area" style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} />
      {children}
    </View>
  );
}
