import type { TextStyle } from 'react-native';

import { colorGray400, colorGray600 } from '@/styles';

import type { Scale } from './scaledStyles';

/** The app's named text styles for one window scale, for use inside `makeScaledStyles`. */
export function namedTextStyles({ sp }: Scale): Readonly<Record<'textPrimary' | 'textSecondary' | 'textSmallSecondary', TextStyle>> {
  const textPrimary: TextStyle = { fontSize: sp(16), color: colorGray600, fontWeight: '600' };
  const textSecondary: TextStyle = { ...textPrimary, color: colorGray400, fontWeight: '400' };
  return { textPrimary, textSecondary, textSmallSecondary: { ...textSecondary, fontSize: sp(12) } };
}
