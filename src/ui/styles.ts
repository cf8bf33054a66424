import type { TextStyle } from 'react-native';

import type { Scale } from './scaledStyles';

/** The app's named colours, all fully opaque. */
export const colors = Object.freeze({
  colorPrimary: '#7A7BDA',
  color400: '#7A7BDA',
  color100: '#E3E1F4',
  color200: '#C2BEEC',
  colorGray100: '#F0F0F0',
  colorGray200: '#D9D9D9',
  colorGray300: '#BFBFBF',
  colorGray400: '#8C8C8C',
  colorGray600: '#333333',
  colorWhite: '#FFFFFF',
});

export const {
  colorPrimary,
  color400,
  color100,
  color200,
  colorGray100,
  colorGray200,
  colorGray300,
  colorGray400,
  colorGray600,
  colorWhite,
} = colors;

/** The app's named text styles for one window scale, for use inside `makeScaledStyles`. */
export function namedTextStyles({ sp }: Pick<Scale, 'sp'>): Readonly<Record<'textPrimary' | 'textSecondary' | 'textSmallSecondary', TextStyle>> {
  const textPrimary: TextStyle = { fontSize: sp(16), color: colorGray600, fontWeight: '600' };
  const textSecondary: TextStyle = { ...textPrimary, color: colorGray400, fontWeight: '400' };
  return { textPrimary, textSecondary, textSmallSecondary: { ...textSecondary, fontSize: sp(12) } };
}
