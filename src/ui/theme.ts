import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type ViewStyle } from 'react-native';

export const colors = {
  primary: '#2196F3',
  blueAccent: '#448AFF',
  blueAccentTint: 'rgba(68, 138, 255, 0.2)',
  deepPurpleAccent: '#7C4DFF',
  hintGrey: '#9E9E9E',
  white: '#FFFFFF',
  text: 'rgba(0, 0, 0, 0.87)',
  // 0.6 rather than 0.54: at least 4.5:1 on the screen's background as well as on white.
  secondaryText: 'rgba(0, 0, 0, 0.6)',
  background: '#F2F5FA',
  placeholder: '#E3E8EF',
  messageBackground: '#323232',
};

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background, card: colors.primary },
};

/** A raised card of elevation 2: Android draws its own elevation, the others a matching shadow. */
export const raisedCard = Platform.select<ViewStyle>({
  android: { elevation: 2, backgroundColor: colors.white },
  default: {
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2), 0px 2px 2px rgba(0, 0, 0, 0.12), 0px 0px 2px rgba(0, 0, 0, 0.14)',
  },
});
