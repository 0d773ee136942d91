import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LanguageFrame } from './languageFrameTypes';

// React Native lays a screen out right to left only from a start on which
// I18nManager already said so.
export const languageFrame: LanguageFrame = {
  // Nothing speaks before the app's first screen.
  pageLanguage: () => undefined,
  show(language) {
    const rightToLeft = language.direction === 'rtl';
    I18nManager.allowRTL(rightToLeft);
    if (I18nManager.isRTL === rightToLeft) return true;
    I18nManager.forceRTL(rightToLeft);
    languageFrame.restart();
    return false;
  },
  // The stored choice is read before the first screen: nothing to keep beside it.
  remember: () => false,
  restart: () => void reloadAppAsync('language changed'),
};
