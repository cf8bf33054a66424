import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

/** The size the app is drawn at: the whole window on a device. */
export function useFrameSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** On a device the app fills the window. */
export function AppFrame({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
