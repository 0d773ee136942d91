import { setStatusBarHidden } from 'expo-status-bar';

import { sendUnawaited } from '../scheduling/unawaited';
import type { SystemBars } from './systemBarsTypes';

// iOS and the browser draw no status bar colour of their own to clear.
export const requestTransparentStatusBar: SystemBars['requestTransparentStatusBar'] = () => {};

export const requestNoSystemBars: SystemBars['requestNoSystemBars'] = () => {
  sendUnawaited(() => setStatusBarHidden(true, 'none'));
};
