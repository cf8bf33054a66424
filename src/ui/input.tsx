import { useState, type ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';

import { makeScaledStyles } from './scaledStyles';
import { colorGray300, colorGray600, colorInputError, colorPrimary } from './styles';

const useStyles = makeScaledStyles(({ sw, sp }) => ({
  caption: { fontSize: sp(14), minHeight: sp(18) },
  row: { flexDirection: 'row', alignItems: 'center' },
  // No focus ring of the browser: the underline shows the focus.
  field: { flex: 1, minWidth: 0, padding: sw(10), color: colorGray600, fontSize: sp(16), outlineStyle: 'solid', outlineWidth: 0 },
  suffix: { overflow: 'hidden' },
  underline: { height: 1, marginTop: 1, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  // Twice as thick while focused, in the same space, so that the violet reads at a glance.
  focusedUnderline: { height: 2, marginTop: 0 },
  error: { color: colorInputError, fontSize: sp(12), marginTop: sw(4) },
}));

export type InputProps = {
  label?: string;
  suffix?: ReactNode;
  suffixConstraints?: { maxWidth?: number; maxHeight?: number };
  onChange?: (text: string) => void;
  errorText?: string;
  maxLength?: number;
  obscure?: boolean;
  initialText?: string;
  labelAlwaysShown?: boolean;
  testID?: string;
};

/**
 * The caption of the field: none without a label; the label when it is always shown; otherwise the
 * label acts as a placeholder, shown only on an empty unfocused field.
 */
export function inputCaption(label: string | undefined, labelAlwaysShown: boolean, focused: boolean, text: string): string | undefined {
  if (label === undefined) return undefined;
  if (labelAlwaysShown) return label;
  return !focused && text === '' ? label : '';
}

/** The underlined single-line text field of the app's forms. */
export function Input({
  label,
  suffix,
  suffixConstraints,
  onChange,
  errorText,
  maxLength,
  obscure = false,
  initialText,
  labelAlwaysShown = false,
  testID,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  // The field owns its text; the owning screen learns of edits through onChange.
  const [text, setText] = useState(initialText ?? '');
  const caption = inputCaption(label, labelAlwaysShown, focused, text);
  const accent = focused ? colorPrimary : colorGray300;
  const styles = useStyles();

  return (
    <View testID={testID}>
      {caption !== undefined && (
        <Text testID={testID && `${testID}-caption`} style={[styles.caption, { color: accent }]}>
          {caption}
        </Text>
      )}
      <View style={styles.row}>
        <TextInput
          testID={testID && `${testID}-field`}
          style={styles.field}
          value={text}
          onChangeText={(next) => {
            setText(next);
            onChange?.(next);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={maxLength}
          secureTextEntry={obscure}
          keyboardType="default"
          autoCorrect={!obscure}
          contextMenuHidden={false}
          selectTextOnFocus={false}
        />
        {suffix !== undefined && <View style={[styles.suffix, suffixConstraints]}>{suffix}</View>}
      </View>
      <View
        testID={testID && `${testID}-underline`}
        style={[styles.underline, focused && styles.focusedUnderline, { backgroundColor: accent }]}
      />
      {focused && errorText ? (
        <Text testID={testID && `${testID}-error`} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}
