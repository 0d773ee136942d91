import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { isWebAddress } from './webAddress';

/** The phone decides what it can open; every scheme goes to it as given. */
export async function canLaunch(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

// Web addresses open in the in-app browser view, everything else in the
// app the platform picks for the scheme (mail, phone, ...).
export async function launch(url: string): Promise<boolean> {
  if (isWebAddress(url)) {
    await WebBrowser.openBrowserAsync(url);
  } else {
    await Linking.openURL(url);
  }
  return true;
}
