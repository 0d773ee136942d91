import { Platform } from 'react-native';

/**
 * What the phone's share sheet is handed for a material with a name: iOS
 * takes the address as a link beside the name, Android one text.
 */
export function sheetShare(title: string, url: string) {
  return Platform.OS === 'android' ? { title, message: `${title}\n${url}` } : { message: title, url };
}
