import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser tells its safe area only after a first layout, and the library draws nothing until then.
 * The app starts from the whole window without insets (a desktop browser has none); a phone browser's
 * real insets follow from the library's own measurement right after.
 */
export function initialSafeArea(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
