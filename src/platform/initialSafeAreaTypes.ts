import type { Metrics } from 'react-native-safe-area-context';

/** The window and insets the first frame is drawn with; null when the platform has none yet. */
export type InitialSafeAreaMetrics = () => Metrics | null;
