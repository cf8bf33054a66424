import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeScaledStyles } from '@/ui/scaledStyles';

const useStyles = makeScaledStyles(({ sw, sh }) => ({
  frame: { width: sw(260), height: sh(44), marginVertical: sh(6), alignItems: 'stretch', justifyContent: 'center' },
}));

/** The uniform frame of each sign-in button: 260 × 44 with 6 above and below. */
export function ButtonContainer({ children }: { children: ReactNode }) {
  return <View style={useStyles().frame}>{children}</View>;
}
