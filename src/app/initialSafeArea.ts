import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's safe area as the platform knows it before the first frame, so the root draws the app
 * in its first frame instead of an empty one while it measures.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
