import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** Phones hand the window's insets over before the first draw. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
