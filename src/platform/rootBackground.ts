import { setBackgroundColorAsync } from 'expo-system-ui';

import { sendUnawaited } from '../scheduling/unawaited';
import type { RequestRootBackground } from './rootBackgroundTypes';

/**
 * The colour of the phone's root view, which shows behind the screens while
 * one moves or the keyboard resizes the window: the app config gives the
 * light scheme's, and a dark phone gets its own.
 */
export const requestRootBackground: RequestRootBackground = (colour) => {
  sendUnawaited(() => setBackgroundColorAsync(colour));
};
