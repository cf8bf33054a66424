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

/** A pressable stadium with one line of text; the two themed buttons differ only in their look. */
function StadiumButton({
  title,
  onPress,
  width,
  height,
  disabled,
  textStyle,
  style,
  testID,
  look,
  text,
}: ButtonProps & { look: StyleProp<ViewStyle>; text: StyleProp<TextStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[stadium(height), { width }, look, style]}
    >
      <Text style={[text, textStyle]}>{title}</Text>
    </Pressable>
  );
}

/** The themed filled button: brand violet (grey when disabled), white text, stadium shape. */
export function FilledButton(props: ButtonProps) {
  const backgroundColor = props.disabled ? buttonTheme.filledDisabledBackground : buttonTheme.filledBackground;
  return <StadiumButton {...props} look={{ backgroundColor }} text={filledButtonText()} />;
}

/** The themed outlined button: thin border, half-transparent black text, stadium shape. */
export function OutlinedButton(props: ButtonProps) {
  return <StadiumButton {...props} look={{ borderWidth: 1, borderColor: buttonTheme.outlinedBorder }} text={outlinedButtonText()} />;
}
