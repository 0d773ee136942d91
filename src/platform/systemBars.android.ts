import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import { sendUnawaited } from '../scheduling/unawaited';
import type { SystemBars } from './systemBarsTypes';

export const requestTransparentStatusBar: SystemBars['requestTransparentStatusBar'] = () => {
  sendUnawaited(() => StatusBar.setBackgroundColor('transparent'));
};

export const requestNoSystemBars: SystemBars['requestNoSystemBars'] = () => {
  sendUnawaited(() => setStatusBarHidden(true, 'none'));
  sendUnawaited(() => NavigationBar.setVisibilityAsync('hidden'));
};
