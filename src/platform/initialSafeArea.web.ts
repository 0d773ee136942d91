import { Dimensions } from 'react-native';

import type { InitialSafeAreaMetrics } from './initialSafeAreaTypes';

/**
 * A browser's insets are only known once the page is laid out. Starting from
 * none draws the first frame at once, the same as the one in the page's HTML,
 * instead of an empty one; the measured insets follow straight after.
 */
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
};
