import type { TextStyle } from 'react-native';

import { sp } from '@/common/view/screenScale';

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

/**
 * A colour added to `colors` must be listed here too before it can be imported by name.
 */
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

/**
 * The named text styles. Their sizes depend on the screen scale, so they are read (and built) only
 * after the app root has set the scale up.
 */
export const textStyles = {
  get textPrimary(): TextStyle {
    return { fontSize: sp(16), color: colorGray600, fontWeight: '600' };
  },
  get textSecondary(): TextStyle {
    return { ...textStyles.textPrimary, color: colorGray400, fontWeight: '400' };
  },
  get textSmallSecondary(): TextStyle {
    return { ...textStyles.textSecondary, fontSize: sp(12) };
  },
};
