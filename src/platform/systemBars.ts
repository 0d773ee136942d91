import { setStatusBarHidden } from 'expo-status-bar';

import { sendUnawaited } from '../scheduling/unawaited';

// iOS and the browser draw no status bar colour of their own to clear.
export function requestTransparentStatusBar(): void {}

export function requestNoSystemBars(): void {
  sendUnawaited(() => setStatusBarHidden(true, 'none'));
}
