import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import { sendUnawaited } from '../scheduling/unawaited';

export function requestTransparentStatusBar(): void {
  sendUnawaited(() => StatusBar.setBackgroundColor('transparent'));
}

export function requestNoSystemBars(): void {
  sendUnawaited(() => setStatusBarHidden(true, 'none'));
  sendUnawaited(() => NavigationBar.setVisibilityAsync('hidden'));
}
