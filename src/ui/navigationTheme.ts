import { DefaultTheme, type Theme } from '@react-navigation/native';

import type { Colors } from './colors';

/** React Navigation's theme in the app's colours. */
export function navigationTheme(colors: Colors): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.topBar,
      text: colors.text,
      border: colors.cardOutline,
    },
  };
}
