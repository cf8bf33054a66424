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
  // Black: shadows and the full-screen players.
  colorBlack: '#000000',
  // WeChat's green: its sign-in button and the scan pictures.
  colorWechatGreen: '#0CD065',
  // A good status in the inspector.
  colorSuccess: '#2E7D32',
  // A bad status in the inspector.
  colorFailure: '#C62828',
  // An input's error line.
  colorInputError: '#E53935',
  // Warnings and their links.
  colorWarning: '#FE4B32',
  // The sign-out action.
  colorLogout: '#E27175',
  // The failed scan picture.
  colorFailedMark: '#F05A5A',
  // The network error picture's cross.
  colorErrorMark: '#E86A6A',
  // Greys between the steps above, light to dark.
  colorGray050: '#F5F5F5',
  colorGray060: '#F6F6F6',
  colorGray070: '#F7F7F7',
  colorGray250: '#CCCCCC',
  colorGray350: '#999999',
  colorGray380: '#888888',
  colorGray450: '#666666',
  colorGray480: '#595959',
  colorGray650: '#282828',
  // The primary colour's palest tints.
  color050: '#F4F3FC',
  color060: '#F6F5FC',
  // The browser build's page around the phone frame.
  colorFrame: '#E9E8F3',
  // The browser build's test sheets.
  colorPayBadge: '#FFF1E6',
  colorPayBadgeText: '#D4380D',
  colorVerifyBadge: '#FFF1E0',
  colorVerifyBadgeText: '#C45A00',
  colorVerifyNumber: '#272E42',
  colorVerifyPrimary: '#3C5BAA',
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
  colorBlack,
  colorWechatGreen,
  colorSuccess,
  colorFailure,
  colorInputError,
  colorWarning,
  colorLogout,
  colorFailedMark,
  colorErrorMark,
  colorGray050,
  colorGray060,
  colorGray070,
  colorGray250,
  colorGray350,
  colorGray380,
  colorGray450,
  colorGray480,
  colorGray650,
  color050,
  color060,
  colorFrame,
  colorPayBadge,
  colorPayBadgeText,
  colorVerifyBadge,
  colorVerifyBadgeText,
  colorVerifyNumber,
  colorVerifyPrimary,
} = colors;

/** The app's named text styles for one window scale, for use inside `makeScaledStyles`. */
export function namedTextStyles({ sp }: Pick<Scale, 'sp'>): Readonly<Record<'textPrimary' | 'textSecondary' | 'textSmallSecondary', TextStyle>> {
  const textPrimary: TextStyle = { fontSize: sp(16), color: colorGray600, fontWeight: '600' };
  const textSecondary: TextStyle = { ...textPrimary, color: colorGray400, fontWeight: '400' };
  return { textPrimary, textSecondary, textSmallSecondary: { ...textSecondary, fontSize: sp(12) } };
}
