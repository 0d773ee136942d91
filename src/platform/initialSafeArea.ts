import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone reports its insets before the first frame, so it is drawn with them. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
