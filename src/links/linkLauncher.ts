import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinkLauncher } from './linkLauncherTypes';
import { isWebAddress } from './webAddress';

/** The phone decides what it can open; every scheme goes to it as given. */
export const canLaunch: LinkLauncher['canLaunch'] = async (url) => Linking.canOpenURL(url);

// Web addresses open in the in-app browser view, everything else in the
// app the platform picks for the scheme (mail, phone, ...).
export const launch: LinkLauncher['launch'] = async (url) => {
  if (isWebAddress(url)) {
    await WebBrowser.openBrowserAsync(url);
  } else {
    await Linking.openURL(url);
  }
  return true;
};
