import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { makeScaledStyles } from './scaledStyles';
import { buttonTheme, filledButtonText, outlinedButtonText, stadium } from './theme';

const useTextStyles = makeScaledStyles((scale) => ({ filled: filledButtonText(scale), outlined: outlinedButtonText(scale) }));
const looks = {
  filled: { backgroundColor: buttonTheme.filledBackground },
  filledDisabled: { backgroundColor: buttonTheme.filledDisabledBackground },
  outlined: { borderWidth: 1, borderColor: buttonTheme.outlinedBorder },
} as const;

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
  const text = useTextStyles();
  return <StadiumButton {...props} look={props.disabled ? looks.filledDisabled : looks.filled} text={text.filled} />;
}

/** The themed outlined button: thin border, half-transparent black text, stadium shape. */
export function OutlinedButton(props: ButtonProps) {
  const text = useTextStyles();
  return <StadiumButton {...props} look={looks.outlined} text={text.outlined} />;
}
