import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DESIGN_HEIGHT, DESIGN_WIDTH } from './screenScale';

const FRAME = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/** In the browser the app is drawn in a phone-sized frame of the design size. */
export function useFrameSize(): { width: number; height: number } {
  return FRAME;
}

/** A phone-sized frame in the middle of the browser window. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1, minHeight: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: '#E9E8F3' }}>
      <View
        testID="phone-frame"
        style={{
          ...FRAME,
          overflow: 'hidden',
          backgroundColor: '#FFFFFF',
          borderRadius: 24,
          // A soft shadow so that the frame reads as a phone on a wide screen.
          boxShadow: '0 12px 40px rgba(60, 60, 120, 0.25)',
        }}
      >
        {children}
      </View>
    </View>
  );
}
