import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import type { Scale } from './scaledStyles';
import { colorBlack, colorGray200, colorPrimary, colorWhite } from './styles';

/** The light theme of the navigator: white pages, the brand violet as primary colour. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colorPrimary, background: colorWhite, card: colorWhite },
};

/** Half-transparent black (alpha 127 of 255), the text of outlined buttons. */
export const OUTLINED_FOREGROUND = 'rgba(0, 0, 0, 0.498)';

/** A barrier of black at 54 %, behind modal dialogs. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

export const buttonTheme = {
  filledBackground: colorPrimary,
  filledDisabledBackground: colorGray200,
  outlinedBorder: 'rgba(0, 0, 0, 0.12)',
};

/** Stadium shape: the corners are half the height. */
export function stadium(height: number): ViewStyle {
  return { height, borderRadius: height / 2, padding: 0, alignItems: 'center', justifyContent: 'center' };
}

export function filledButtonText({ sp }: Pick<Scale, 'sp'>): TextStyle {
  return { color: colorWhite, fontSize: sp(16), fontWeight: '400' };
}

export function outlinedButtonText({ sp }: Pick<Scale, 'sp'>): TextStyle {
  return { color: OUTLINED_FOREGROUND, fontSize: sp(16) };
}

/** App bars: white, flat, black icons, a centred black 17-unit bold title 24 units high. */
export function appBarTitleText({ sp }: Pick<Scale, 'sp'>): TextStyle {
  return { color: colorBlack, fontSize: sp(17), fontWeight: '700', lineHeight: sp(17) * 1.411764705882353 };
}
