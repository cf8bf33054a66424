import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { buttonTheme, filledButtonText, outlinedButtonText, stadium } from './theme';

export type ButtonProps = {
  title: ReactNode;
  onPress?: () => void;
  /** Logical pixels (already scaled). */
  width: number;
  height: number;
  disabled?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The themed filled button: brand violet (grey when disabled), white text, stadium shape. */
export function FilledButton({ title, onPress, width, height, disabled, textStyle, style, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        stadium(height),
        { width, backgroundColor: disabled ? buttonTheme.filledDisabledBackground : buttonTheme.filledBackground },
        style,
      ]}
    >
      <Text style={[filledButtonText(), textStyle]}>{title}</Text>
    </Pressable>
  );
}

/** The themed outlined button: thin border, half-transparent black text, stadium shape. */
export function OutlinedButton({ title, onPress, width, height, disabled, textStyle, style, testID }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[stadium(height), { width, borderWidth: 1, borderColor: buttonTheme.outlinedBorder }, style]}
    >
      <Text style={[outlinedButtonText(), textStyle]}>{title}</Text>
    </Pressable>
  );
}
